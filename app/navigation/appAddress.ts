import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { createLinking, signedOutRoutes } from './linking';
import { navigationRef } from './navigation';

/** The scheme of the app's own addresses (`app.json` registers it with both platforms). */
export const appScheme = 'lanvesh';
const prefix = `${appScheme}://`;

// The route table the web addresses use; an address is read only once someone is signed in.
const table = createLinking(() => true);

/** A document's address in the app: the web address's path under the app's scheme. */
export function documentAddress(href: string, module: 'todo' | 'toread' = 'todo'): string {
  return `${prefix}document?href=${encodeURIComponent(href)}&from=${module}`;
}

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/**
 * The route an address of the app opens over the home screen, read by the route table of the web
 * addresses; null for an address of another scheme, for one the table does not know and for one
 * that only leads home (a document's href on another host, say).
 */
export function routeOfAddress(address: unknown): { name: string; params?: object } | null {
  if (typeof address !== 'string' || !address.toLowerCase().startsWith(prefix)) return null;
  const path = `/${address.slice(prefix.length).replace(/^\/+/, '')}`;
  let state: { routes: Route[] } | undefined;
  try {
    state = table.getStateFromPath?.(path, table.config) as typeof state;
  } catch {
    return null;
  }
  let route = state?.routes[state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.routes.length - 1];
  if (!route || route.name === 'Home' || signedOutRoutes.has(route.name)) return null;
  return { name: route.name, params: route.params };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether the route named `name` is in the navigation's current stacks. */
export function isRouteOpen(name: string): boolean {
  if (!navigationRef.isReady()) return false;
  const walk = (state: AnyState | undefined): boolean =>
    !!state?.routes.some((r) => r.name === name || walk(r.state as AnyState | undefined));
  return walk(navigationRef.getRootState());
}

/** Opens the route of an address of the app on top of what is shown; false when it names none. */
export function openAppAddress(address: unknown): boolean {
  const route = routeOfAddress(address);
  if (!route || !navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate(route.name, route.params));
  return true;
}
