import type { ComponentType } from 'react';

import { GuideScreen } from '../account/GuideScreen';
import { LoginScreen } from '../account/LoginScreen';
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
import { onDemand } from './onDemand';
import { guardScreens } from './ErrorBoundary';
import { requireSignIn } from './signedInOnly';

// The to-do and to-read tabs share one module; it loads with the home tabs, as soon as the user
// starts on the sign-in. So does the favourites tab beside them: the three work tabs are created
// together at the sign-in, and code that arrived later would draw its tab in the way of the rows.
const loadWorkLists = () => import('../worklist/WorkListScreen');
const workTabScreens = {
  Todo: onDemand(() => loadWorkLists().then((m) => m.TodoScreen)),
  Toread: onDemand(() => loadWorkLists().then((m) => m.ToreadScreen)),
  CollectionView: onDemand(() =>
    import('../collection/CollectionScreens').then((m) => m.CollectionViewScreen),
  ),
};

export const preloadWorkTabs = () =>
  Promise.all(Object.values(workTabScreens).map((screen) => screen.preload()));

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
 * The screen of every route; the two editor routes of the address book, which no screen opens,
 * show a placeholder. Each screen draws inside its own error boundary, so a screen that fails to
 * draw leaves the others working.
 */
export const screens: ModalScreens &
  MainScreens &
  HomeTabScreens &
  WorkTabScreens &
  PortalTabScreens = requireSignIn(
  guardScreens({
    // modal stack
    DocumentCategory: onDemand(() =>
      import('../document/DocumentCategoryScreen').then((m) => m.DocumentCategoryScreen),
    ),
    DocumentMonitor: onDemand(() =>
      import('../worklist/DocumentMonitorScreen').then((m) => m.DocumentMonitorScreen),
    ),
    // main stack
    Guide: GuideScreen,
    Web: onDemand(() => import('./WebScreen').then((m) => m.WebScreen)),
    Login: LoginScreen,
    ServerSetup: onDemand(() =>
      import('../account/ServerSetupScreen').then((m) => m.ServerSetupScreen),
    ),
    Register: onDemand(() => import('../account/RegisterScreen').then((m) => m.RegisterScreen)),
    DocumentList: onDemand(() =>
      import('../document/DocumentListScreen').then((m) => m.DocumentListScreen),
    ),
    DocumentDetail: onDemand(() =>
      import('../document/detail/DocumentDetailScreen').then((m) => m.DocumentDetailScreen),
    ),
    ArchiveTreeView: onDemand(() =>
      import('../worklist/ArchiveTreeViewScreen').then((m) => m.ArchiveTreeViewScreen),
    ),
    ArchiveList: onDemand(() =>
      import('../worklist/ArchiveListScreen').then((m) => m.ArchiveListScreen),
    ),
    MonitorList: onDemand(() =>
      import('../worklist/MonitorListScreen').then((m) => m.MonitorListScreen),
    ),
    NewsDetail: onDemand(() =>
      import('../portal/ArticleDetailScreen').then((m) => m.NewsDetailScreen),
    ),
    NoticeDetail: onDemand(() =>
      import('../portal/ArticleDetailScreen').then((m) => m.NoticeDetailScreen),
    ),
    Message: onDemand(() => import('../portal/MessageScreen').then((m) => m.MessageScreen)),
    MessageDetail: onDemand(() =>
      import('../portal/MessageDetailScreen').then((m) => m.MessageDetailScreen),
    ),
    Collection: onDemand(() =>
      import('../collection/CollectionScreens').then((m) => m.CollectionScreen),
    ),
    CollectionSettings: onDemand(() =>
      import('../collection/CollectionSettingsScreen').then((m) => m.CollectionSettingsScreen),
    ),
    OrgTree: onDemand(() => import('../org/OrgTreeScreen').then((m) => m.OrgTreeScreen)),
    OrgPersonEditor: placeholderScreen('OrgPersonEditor'),
    OrgDepartmentEditor: placeholderScreen('OrgDepartmentEditor'),
    OrgPersonDetail: onDemand(() =>
      import('../org/OrgPersonDetailScreen').then((m) => m.OrgPersonDetailScreen),
    ),
    OrgDepartmentDetail: onDemand(() =>
      import('../org/OrgDepartmentDetailScreen').then((m) => m.OrgDepartmentDetailScreen),
    ),
    Search: onDemand(() => import('../worklist/SearchScreen').then((m) => m.SearchScreen)),
    Password: onDemand(() => import('../account/PasswordScreen').then((m) => m.PasswordScreen)),
    // home tabs
    Application: onDemand(() =>
      import('../application/ApplicationScreen').then((m) => m.ApplicationScreen),
    ),
    Mine: onDemand(() => import('../account/MineScreen').then((m) => m.MineScreen)),
    // work tabs
    ...workTabScreens,
    // portal tabs
    News: onDemand(() => import('../portal/ArticleListScreen').then((m) => m.NewsScreen)),
    Notice: onDemand(() => import('../portal/ArticleListScreen').then((m) => m.NoticeScreen)),
  }),
);
