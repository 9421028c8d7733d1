import type { ComponentType } from 'react';

import { GuideScreen } from '../account/GuideScreen';
import { LoginScreen } from '../account/LoginScreen';
import { MineScreen } from '../account/MineScreen';
import { PasswordScreen } from '../account/PasswordScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { ServerSetupScreen } from '../account/ServerSetupScreen';
import { TodoScreen } from '../worklist/WorkListScreen';
import { ToreadScreen } from '../worklist/ToreadScreen';
import { placeholderScreen } from './placeholders/PlaceholderScreens';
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
  DocumentCategory: onDemand(() =>
    import('../document/DocumentCategoryScreen').then((m) => m.DocumentCategoryScreen),
  ),
  DocumentMonitor: onDemand(() =>
    import('../worklist/DocumentMonitorScreen').then((m) => m.DocumentMonitorScreen),
  ),
  // main stack
  Guide: GuideScreen,
  Web: WebScreen,
  Login: LoginScreen,
  ServerSetup: ServerSetupScreen,
  Register: RegisterScreen,
  DocumentList: onDemand(() =>
    import('../document/DocumentListScreen').then((m) => m.DocumentListScreen),
  ),
  DocumentDetail: placeholderScreen('DocumentDetail'),
  ArchiveTreeView: onDemand(() =>
    import('../worklist/ArchiveTreeViewScreen').then((m) => m.ArchiveTreeViewScreen),
  ),
  ArchiveList: onDemand(() =>
    import('../worklist/ArchiveListScreen').then((m) => m.ArchiveListScreen),
  ),
  MonitorList: onDemand(() =>
    import('../worklist/MonitorListScreen').then((m) => m.MonitorListScreen),
  ),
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
  Search: onDemand(() => import('../worklist/SearchScreen').then((m) => m.SearchScreen)),
  Password: PasswordScreen,
  // home tabs
  Application: onDemand(() =>
    import('../application/ApplicationScreen').then((m) => m.ApplicationScreen),
  ),
  Mine: MineScreen,
  // work tabs
  Todo: TodoScreen,
  Toread: ToreadScreen,
  CollectionView: placeholderScreen('CollectionView'),
  // portal tabs
  News: placeholderScreen('News'),
  Notice: placeholderScreen('Notice'),
};
