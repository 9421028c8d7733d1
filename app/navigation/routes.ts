import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/**
 * Route parameters. Screens may carry further parameters of their own (header callbacks and the
 * like), so every list is open beyond the members named here.
 */
type Params<T extends object = object> = (T & Record<string, unknown>) | undefined;

/** The navigation `value` handed to a screen: a record the opening screen passes on unchanged. */
export type RouteValue = Record<string, unknown>;

export interface DocumentDetailValue {
  module: string;
  action: 'data' | 'create';
  /** The list row the document was opened from, or the chosen category of a new one. */
  data: Record<string, unknown>;
  /** Called back by the detail screen when it is done with the document. */
  caller?: () => void;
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
  DocumentDetail: Params<{ value?: DocumentDetailValue }>;
  ArchiveTreeView: Params<{ value?: RouteValue }>;
  ArchiveList: Params<{ value?: RouteValue }>;
  MonitorList: Params<{ value?: RouteValue }>;
  NewsDetail: Params<{ value?: RouteValue }>;
  NoticeDetail: Params<{ value?: RouteValue }>;
  Message: Params;
  MessageDetail: Params<{ value?: RouteValue }>;
  Collection: Params<{ value?: RouteValue }>;
  CollectionSettings: Params<{ caller?: () => void }>;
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
  CollectionView: Params;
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

/**
 * The main stack's routes in their order, one key per route of `MainStackParamList`: a route
 * left out, or one that is not in the list, fails the type check.
 */
const mainRouteTable = {
  Guide: true,
  Web: true,
  Login: true,
  ServerSetup: true,
  Register: true,
  Home: true,
  DocumentList: true,
  DocumentDetail: true,
  ArchiveTreeView: true,
  ArchiveList: true,
  MonitorList: true,
  NewsDetail: true,
  NoticeDetail: true,
  Message: true,
  MessageDetail: true,
  Collection: true,
  CollectionSettings: true,
  OrgTree: true,
  OrgPersonEditor: true,
  OrgDepartmentEditor: true,
  OrgPersonDetail: true,
  OrgDepartmentDetail: true,
  Search: true,
  Password: true,
} as const satisfies Record<MainRoute, true>;

/** The main stack's routes in their order; the navigator declares one screen per entry. */
export const mainRoutes = Object.keys(mainRouteTable) as MainRoute[];

/** Props of a screen of the main stack, e.g. `MainScreenProps<'Password'>`. */
export type MainScreenProps<R extends MainRoute> = StackScreenProps<MainStackParamList, R>;
/** Props of a screen of the modal stack. */
export type ModalScreenProps<R extends ModalRoute> = StackScreenProps<ModalStackParamList, R>;
/** Props of a bottom tab of `Home`; its navigation also reaches the main stack's routes. */
export type HomeTabScreenProps<R extends HomeTab> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, R>,
  MainScreenProps<'Home'>
>;
/** Props of a top tab of the `Main` tab; its navigation also reaches the enclosing navigators. */
export type WorkTabScreenProps<R extends WorkTab> = CompositeScreenProps<
  MaterialTopTabScreenProps<WorkTabParamList, R>,
  HomeTabScreenProps<'Main'>
>;
/** Props of a top tab of the `Portal` tab. */
export type PortalTabScreenProps<R extends PortalTab> = CompositeScreenProps<
  MaterialTopTabScreenProps<PortalTabParamList, R>,
  HomeTabScreenProps<'Portal'>
>;
