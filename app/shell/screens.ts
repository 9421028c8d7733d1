import type { ComponentType } from 'react';

import { GuideScreen } from '../account/GuideScreen';
import { LoginScreen } from '../account/LoginScreen';
import { MineScreen } from '../account/MineScreen';
import { PasswordScreen } from '../account/PasswordScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { ServerSetupScreen } from '../account/ServerSetupScreen';
import { TodoScreen } from '../worklist/WorkListScreen';
import { ToreadScreen } from '../worklist/ToreadScreen';
import { modalPlaceholderScreen, placeholderScreen } from './placeholders/PlaceholderScreens';
import type {
  HomeTab,
  HomeTabScreenProps,
  MainRoute,
  MainScreenProps,
  ModalRoute,
  ModalScreenProps,
  PortalTab,
  PortalTabScreenProps,
  WorkTab,
  WorkTabScreenProps,
} from '../navigation/routes';
import { WebScreen } from './WebScreen';
import { onDemand } from './onDemand';

/** Each route's screen takes the props its navigator gives; routes that hold a navigator have none. */
export type ModalScreens = {
  [R in Exclude<ModalRoute, 'AppInternal'>]: ComponentType<ModalScreenProps<R>>;
};
export type MainScreens = { [R in Exclude<MainRoute, 'Home'>]: ComponentType<MainScreenProps<R>> };
type HomeTabScreens = {
  [R in Exclude<HomeTab, 'Main' | 'Portal'>]: ComponentType<HomeTabScreenProps<R>>;
};
type WorkTabScreens = { [R in WorkTab]: ComponentType<WorkTabScreenProps<R>> };
type PortalTabScreens = { [R in PortalTab]: ComponentType<PortalTabScreenProps<R>> };

/**
 * The screen of every route. A route whose screen is not built yet shows a placeholder; when a
 * domain's `<Route>Screen.tsx` lands, its line here switches to the real screen.
 */
export const screens: ModalScreens &
  MainScreens &
  HomeTabScreens &
  WorkTabScreens &
  PortalTabScreens = {
  // modal stack
  DocumentCategory: modalPlaceholderScreen('DocumentCategory', '请选择公文类型'),
  DocumentMonitor: modalPlaceholderScreen('DocumentMonitor', '请选择公文类型'),
  // main stack
  Guide: GuideScreen,
  Web: WebScreen,
  Login: LoginScreen,
  ServerSetup: ServerSetupScreen,
  Register: RegisterScreen,
  DocumentList: placeholderScreen('DocumentList'),
  DocumentDetail: onDemand(() =>
    import('../document/detail/DocumentDetailScreen').then((m) => m.DocumentDetailScreen),
  ),
  ArchiveTreeView: placeholderScreen('ArchiveTreeView'),
  ArchiveList: placeholderScreen('ArchiveList'),
  MonitorList: placeholderScreen('MonitorList'),
  NewsDetail: placeholderScreen('NewsDetail'),
  NoticeDetail: placeholderScreen('NoticeDetail'),
  Message: placeholderScreen('Message'),
  MessageDetail: placeholderScreen('MessageDetail'),
  Collection: placeholderScreen('Collection'),
  CollectionSettings: placeholderScreen('CollectionSettings'),
  OrgTree: placeholderScreen('OrgTree'),
  OrgPersonEditor: placeholderScreen('OrgPersonEditor'),
  OrgDepartmentEditor: placeholderScreen('OrgDepartmentEditor'),
  OrgPersonDetail: placeholderScreen('OrgPersonDetail'),
  OrgDepartmentDetail: placeholderScreen('OrgDepartmentDetail'),
  Search: placeholderScreen('Search'),
  Password: PasswordScreen,
  // home tabs
  Application: placeholderScreen('Application'),
  Mine: MineScreen,
  // work tabs
  Todo: TodoScreen,
  Toread: ToreadScreen,
  CollectionView: placeholderScreen('CollectionView'),
  // portal tabs
  News: placeholderScreen('News'),
  Notice: placeholderScreen('Notice'),
};
