import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/**
 * Route parameters. Screens may carry further parameters of their own (header callbacks and the
 * like), so every list is open beyond the members named here.
 */
type Params<T extends object = object> = (T & Record<string, any>) | undefined;

/** The navigation `value` handed to a screen: a record the opening screen passes on unchanged. */
export type RouteValue = Record<string, any>;

export interface DocumentDetailValue {
  module: string;
  action: 'data' | 'create';
  data: Record<string, any>;
  caller?: (...args: any[]) => void;
}

/** The outermost stack: screens slide up and draw their own headers. */
export type ModalStackParamList = {
  AppInternal: NavigatorScreenParams<MainStackParamList> | undefined;
  DocumentCategory: Params;
  DocumentMonitor: Params<{ value?: RouteValue }>;
};

/** The main stack, in its order; each route has a header unless it hides it. */
export type MainStackParamList = {
  Guide: Params;
  Web: { url: string; title?: string };
  Login: Params;
  ServerSetup: Params;
  Register: Params;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  DocumentList: Params<{ value?: RouteValue }>;
  DocumentDetail: Params<{
    value?: DocumentDetailValue;
    isFavor?: boolean;
    headerCollectionCallback?: () => void;
  }>;
  ArchiveTreeView: Params<{ value?: RouteValue }>;
  ArchiveList: Params<{ value?: RouteValue }>;
  MonitorList: Params<{ value?: RouteValue }>;
  NewsDetail: Params<{ value?: RouteValue }>;
  NoticeDetail: Params<{ value?: RouteValue }>;
  Message: Params;
  MessageDetail: Params<{ value?: RouteValue }>;
  Collection: Params<{ value?: RouteValue; headerSettingCallback?: () => void }>;
  CollectionSettings: Params<{
    caller?: () => void;
    mode?: 'normal' | 'sort';
    headerSortCallback?: () => void;
  }>;
  OrgTree: Params<{ value?: RouteValue }>;
  OrgPersonEditor: Params<{ value?: RouteValue }>;
  OrgDepartmentEditor: Params<{ value?: RouteValue }>;
  OrgPersonDetail: Params<{ value?: RouteValue }>;
  OrgDepartmentDetail: Params<{ value?: RouteValue }>;
  Search: Params;
  Password: Params;
};

/** The bottom tab bar of `Home`. */
export type HomeTabParamList = {
  Main: NavigatorScreenParams<WorkTabParamList> | undefined;
  Portal: NavigatorScreenParams<PortalTabParamList> | undefined;
  Application: Params;
  Mine: Params;
};

/**
 * The top tab bar of the `Main` tab. The tab labels read `todoCount` of route `Todo` and
 * `toreadCount` of route `Toread` (both start at 0). Each list screen is the screen of its own
 * route in this navigator, so it sets its count with
 * `navigation.setParams({ todoCount })` / `navigation.setParams({ toreadCount })`.
 */
export type WorkTabParamList = {
  Todo: Params<{ todoCount?: number | string }>;
  Toread: Params<{ toreadCount?: number | string }>;
  CollectionView: Params<{ headerSettingCallback?: () => void }>;
};

/** The top tab bar of the `Portal` tab. */
export type PortalTabParamList = {
  News: Params;
  Notice: Params;
};

export type ModalRoute = keyof ModalStackParamList;
export type MainRoute = keyof MainStackParamList;
export type HomeTab = keyof HomeTabParamList;
export type WorkTab = keyof WorkTabParamList;
export type PortalTab = keyof PortalTabParamList;
export type AppRoute = ModalRoute | MainRoute | HomeTab | WorkTab | PortalTab;

/** The main stack's routes in their order; the navigator declares one screen per entry. */
export const mainRoutes: readonly MainRoute[] = [
  'Guide',
  'Web',
  'Login',
  'ServerSetup',
  'Register',
  'Home',
  'DocumentList',
  'DocumentDetail',
  'ArchiveTreeView',
  'ArchiveList',
  'MonitorList',
  'NewsDetail',
  'NoticeDetail',
  'Message',
  'MessageDetail',
  'Collection',
  'CollectionSettings',
  'OrgTree',
  'OrgPersonEditor',
  'OrgDepartmentEditor',
  'OrgPersonDetail',
  'OrgDepartmentDetail',
  'Search',
  'Password',
];

/** Props of a screen of the main stack, e.g. `MainScreenProps<'Password'>`. */
export type MainScreenProps<R extends MainRoute> = StackScreenProps<MainStackParamList, R>;
/** Props of a screen of the modal stack. */
export type ModalScreenProps<R extends ModalRoute> = StackScreenProps<ModalStackParamList, R>;
