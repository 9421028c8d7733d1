import {
  getActionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  drawBelow,
  isDrawnBelow,
  navigationRef,
  reset,
  type ResettableNavigation,
} from './navigation';
import type { HomeTab, MainRoute, ModalRoute, PortalTab, RouteValue, WorkTab } from './routes';

/**
 * The address of every route. A route that holds a navigator has "" so that its screens' own
 * addresses stand alone ("/todo", not "/home/main/todo"). Keyed by every route, so that a route
 * added to a param list without an address fails the type check.
 */
export const modalPaths: { [R in ModalRoute]: string } = {
  AppInternal: '',
  DocumentCategory: 'new',
  DocumentMonitor: 'monitor',
};

export const mainPaths: { [R in MainRoute]: string } = {
  Guide: 'guide',
  Web: 'web',
  Login: 'login',
  ServerSetup: 'servers',
  Register: 'register',
  Home: '',
  DocumentList: 'documents',
  DocumentDetail: 'document',
  ArchiveTreeView: 'archive',
  ArchiveList: 'archive/documents',
  MonitorList: 'monitor/documents',
  NewsDetail: 'news/item',
  NoticeDetail: 'notices/item',
  Message: 'messages',
  MessageDetail: 'messages/item',
  Collection: 'collection',
  CollectionSettings: 'collection/groups',
  OrgTree: 'contacts',
  OrgPersonEditor: 'contacts/person/edit',
  OrgDepartmentEditor: 'contacts/department/edit',
  OrgPersonDetail: 'contacts/person',
  OrgDepartmentDetail: 'contacts/department',
  Search: 'search',
  Password: 'password',
};

export const homeTabPaths: { [R in HomeTab]: string } = {
  Main: '',
  Portal: '',
  Application: 'apps',
  Mine: 'mine',
};

export const workTabPaths: { [R in WorkTab]: string } = {
  Todo: 'todo',
  Toread: 'toread',
  CollectionView: 'favourites',
};

export const portalTabPaths: { [R in PortalTab]: string } = {
  News: 'news',
  Notice: 'notices',
};

/** Routes a person may see before signing in. */
export const signedOutRoutes: ReadonlySet<string> = new Set<MainRoute>([
  'Guide',
  'Login',
  'ServerSetup',
  'Register',
]);

/**
 * Routes whose screen draws only from the record the screen before handed it (a list row, an
 * application, a person, a page address): their address alone opens nothing, so it leads home.
 */
const openedByRecord: ReadonlySet<string> = new Set<MainRoute>([
  'Web',
  'DocumentList',
  'ArchiveList',
  'MonitorList',
  'NewsDetail',
  'NoticeDetail',
  'OrgPersonEditor',
  'OrgDepartmentEditor',
  'OrgPersonDetail',
  'OrgDepartmentDetail',
]);

type Params = Record<string, unknown>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * A server-relative href, used under the current server as it is. Only a path is taken: anything
 * else (a scheme, "//host", "@host", a backslash) could send the session's token elsewhere.
 */
const serverPath = (value: unknown): string | undefined => {
  const href = text(value);
  return href && /^\/(?![/\\])[^\\\s]*$/.test(href) ? href : undefined;
};

/** The query of a document's address: what the detail screen needs to open it again. */
export function documentQuery(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { module, action, data } = value as Params;
  const record = (data && typeof data === 'object' ? data : {}) as Params;
  if (action === 'create') {
    const href = serverPath(record.href);
    return href ? { new: href, name: text(record.name) ?? '' } : undefined;
  }
  const href = serverPath(record.s_href);
  if (!href) return undefined;
  const query: Record<string, string> = { href, from: text(module) ?? '' };
  for (const [key, member] of [
    ['type', 's_file_type'],
    ['id', 'id'],
    ['db', 'db'],
  ] as const) {
    const part = record[member];
    if (typeof part === 'string' || typeof part === 'number') query[key] = String(part);
  }
  return query;
}

/** The detail screen's `value` from a document's address, or undefined when it names none. */
export function documentValue(query: Params | undefined): RouteValue | undefined {
  if (!query) return undefined;
  const created = serverPath(query.new);
  if (created)
    return {
      module: 'category',
      action: 'create',
      data: { href: created, name: text(query.name) ?? '' },
    };
  const href = serverPath(query.href);
  if (!href) return undefined;
  const data: Params = { s_href: href };
  if (text(query.type)) data.s_file_type = query.type;
  if (text(query.id)) data.id = query.id;
  if (text(query.db)) data.db = query.db;
  return { module: text(query.from) ?? 'todo', action: 'data', data };
}

type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] } & Params;

/** The routes' params as an address carries them: the document's query, nothing of the others. */
function addressed(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params =
        route.name === 'DocumentDetail'
          ? documentQuery((route.params as Params | undefined)?.value)
          : undefined;
      return {
        ...route,
        params,
        ...(route.state ? { state: addressed(route.state) } : {}),
      };
    }),
  };
}

const signInState = (): State => ({
  routes: [{ name: 'AppInternal', state: { routes: [{ name: 'Login' }] } }],
});

const home: Route = { name: 'Home' };

/**
 * The app's state for an address, as the app reaches it: a screen of the main stack opens over
 * the home screen (so that back leads there), a slid-up screen over both; an address that opens
 * nothing leads home.
 */
function reachable(parsed: State): State {
  const top = parsed.routes[parsed.routes.length - 1];
  if (!top) return signInState();
  if (top.name !== 'AppInternal')
    return {
      index: 1,
      routes: [{ name: 'AppInternal', state: { routes: [home] } }, { name: top.name }],
    };
  const main = top.state?.routes[top.state.routes.length - 1];
  if (!main) return signInState();
  let route: Route = main;
  if (main.name === 'DocumentDetail') {
    const value = documentValue(main.params as Params | undefined);
    route = value ? { name: 'DocumentDetail', params: { value } } : home;
  } else if (openedByRecord.has(main.name)) route = home;
  else route = { name: main.name, ...(main.state ? { state: main.state } : {}) };
  const routes = route.name === 'Home' || signedOutRoutes.has(route.name) ? [route] : [home, route];
  return {
    routes: [{ name: 'AppInternal', state: { index: routes.length - 1, routes } }],
  };
}

/** Whether any route of the state is one that needs the sign-in. */
function needsSignIn(state: State): boolean {
  return state.routes.some(
    (route) =>
      (route.name !== 'AppInternal' && !signedOutRoutes.has(route.name)) ||
      (route.state !== undefined && needsSignIn(route.state)),
  );
}

let afterSignIn: State | undefined;

/**
 * The linking of the app's routes to addresses. An address that needs the sign-in while no one
 * is signed in opens the sign-in screen; the address is kept, and `enterHome` opens it once the
 * sign-in has succeeded. `signedIn` tells whether someone is signed in now.
 */
export function createLinking(signedIn: () => boolean): LinkingOptions<object> {
  const screens = (paths: Record<string, string>, nested: Record<string, object> = {}) =>
    Object.fromEntries(
      Object.entries(paths).map(([name, path]) => [
        name,
        // A navigator's route is no address of its own: only its screens' addresses match.
        nested[name] ? (path ? { path, ...nested[name] } : nested[name]) : path,
      ]),
    );
  const config = {
    screens: screens(modalPaths, {
      AppInternal: {
        screens: screens(mainPaths, {
          Home: {
            screens: screens(homeTabPaths, {
              Main: { screens: screens(workTabPaths) },
              Portal: { screens: screens(portalTabPaths) },
            }),
          },
        }),
      },
    }),
  };
  return {
    prefixes: [],
    config,
    getPathFromState: (state, options) =>
      pathFromState(addressed(state as State) as typeof state, options),
    getStateFromPath: (path, options) => {
      const parsed = stateFromPath(path, options) as State | undefined;
      if (!parsed) return undefined;
      const state = reachable(parsed);
      if (needsSignIn(state) && !signedIn()) {
        afterSignIn = state;
        return signInState() as PartialState<NavigationState>;
      }
      return state as PartialState<NavigationState>;
    },
  };
}

/** Shows the sign-in screen alone, as after a sign-out. */
export function toSignIn(): void {
  if (navigationRef.isReady())
    navigationRef.resetRoot(signInState() as PartialState<NavigationState>);
}

let homeCode: () => Promise<unknown> = () => Promise.resolve();

/** What the home screen needs before it draws without waiting for anything: its code. */
export function setHomeCode(load: () => Promise<unknown>): void {
  homeCode = load;
}

/**
 * The home screen drawn out of sight under the sign-in screen, so that it shows at once when the
 * sign-in succeeds (`enterHome` shows this one); its screens draw once someone is signed in. It
 * is drawn once its code is here: drawn earlier, it would wait for the code behind React's
 * fallback throttle, and hold back the first rows with it.
 */
export function prepareHome(navigation: ResettableNavigation & { isFocused?(): boolean }): void {
  // Drawn already (the user moved to the other field, or taps 登录 after typing).
  if (isHomeBelow(navigation)) return;
  // The sign-in request goes out first; the drawing comes in a task after, and only while the
  // sign-in screen is still the one on show (a quick answer may have led home already).
  const draw = () =>
    setTimeout(() => {
      if (navigation.isFocused?.() !== false) drawBelow(navigation, 'Home');
    }, 0);
  homeCode().then(draw, draw);
}

/** The home screen lies under the sign-in screen, drawn ahead: going back must not reveal it. */
export function isHomeBelow(navigation: ResettableNavigation): boolean {
  return isDrawnBelow(navigation, 'Home');
}

/**
 * After a successful sign-in: the home screen alone (nothing to go back to), and over it the
 * screen of the address the app was opened at, when it was kept for after the sign-in.
 */
export function enterHome(navigation: ResettableNavigation): void {
  reset(navigation, 'Home');
  const wanted = afterSignIn as PartialState<NavigationState> | undefined;
  afterSignIn = undefined;
  if (!wanted || !navigationRef.isReady()) return;
  // The app reloaded on the home screen's first tab: that is what is on show already, and going
  // there again would only have every navigator on the way draw itself once more.
  if (showsAlready(wanted as StateLevel, navigationRef.getRootState() as StateLevel)) return;
  // Opened as the browser's address opens a screen while the app runs: from the home screen as
  // drawn (the app reloaded on another tab of it moves to that tab and draws nothing again).
  const action = getActionFromState(wanted);
  if (action) navigationRef.dispatch(action);
  else navigationRef.resetRoot(wanted);
}

interface StateLevel {
  index?: number;
  routes: readonly StateRoute[];
}
interface StateRoute {
  name: string;
  params?: object;
  state?: StateLevel;
}

/**
 * Whether the screens an address leads to are the ones on show: the same route at every level the
 * address names, and no parameters for its last one. (An address that stops at a navigator leaves
 * its screens as they are.)
 */
function showsAlready(wanted: StateLevel, current: StateLevel | undefined): boolean {
  let want: StateLevel | undefined = wanted;
  let have = current;
  while (want) {
    const wantedRoute: StateRoute | undefined = want.routes[want.index ?? want.routes.length - 1];
    const shownRoute: StateRoute | undefined = have?.routes[have.index ?? 0];
    if (!wantedRoute || wantedRoute.name !== shownRoute?.name) return false;
    if (!wantedRoute.state) return wantedRoute.params === undefined;
    want = wantedRoute.state;
    have = shownRoute?.state;
  }
  return true;
}
