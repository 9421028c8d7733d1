import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

/** The part of a navigator that `reset` needs; screens pass their own `navigation`. */
export interface ResettableNavigation {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
  getState():
    | {
        routeNames: readonly string[];
        routes?: readonly { name: string; key: string }[];
        stale?: boolean;
      }
    | undefined;
  getParent(): ResettableNavigation | undefined;
}

/** The keys of routes put under the screens on show by `drawBelow`. */
const drawnBelow = new Set<string>();
let belowCount = 0;

/** The app's navigation container; lets code outside a screen ask where the app stands. */
export const navigationRef = createNavigationContainerRef();

/**
 * Replaces the whole route stack by the single route `routeName`, leaving nothing to go back to.
 * A screen inside a tab (e.g. sign-out from the Mine tab) hands its own navigator: the reset then
 * goes to the nearest enclosing navigator that knows the route.
 */
export function reset(navigation: ResettableNavigation, routeName: string): void {
  const target = knowing(navigation, routeName);
  // A route drawn below with `drawBelow` is shown as it is: its screens are already there. The
  // navigator's own state goes back with only that route in it, the very same route object, so
  // that the navigators inside it keep their state as it is and draw only what the change needs.
  const drawn = routeDrawnBelow(target, routeName);
  const state = target.getState();
  target.dispatch(
    CommonActions.reset(
      drawn && state?.stale === false
        ? ({ ...state, index: 0, routes: [drawn] } as unknown as NavigationState)
        : { index: 0, routes: [drawn ?? { name: routeName }] },
    ),
  );
  drawnBelow.clear();
}

/**
 * Puts the route `routeName` under the screens on show, in the nearest enclosing navigator that
 * knows it: drawn there out of sight, so that a later `reset` to it shows it without drawing it
 * then. Nothing happens when it is there already.
 */
export function drawBelow(navigation: ResettableNavigation, routeName: string): void {
  const target = knowing(navigation, routeName);
  const routes = target.getState()?.routes;
  // Only a navigator that tells its routes can keep the ones on show above it.
  if (!routes?.length || routeDrawnBelow(target, routeName)) return;
  const key = `${routeName}-below-${++belowCount}`;
  drawnBelow.add(key);
  target.dispatch(
    CommonActions.reset({
      index: routes.length,
      routes: [{ name: routeName, key }, ...routes],
    }),
  );
}

/** Whether the route with this key was put under the screens on show by `drawBelow`. */
export function wasDrawnBelow(routeKey: string): boolean {
  return drawnBelow.has(routeKey);
}

/** Whether a route of `routeName` drawn by `drawBelow` lies under the screens on show. */
export function isDrawnBelow(navigation: ResettableNavigation, routeName: string): boolean {
  return routeDrawnBelow(knowing(navigation, routeName), routeName) !== undefined;
}

function routeDrawnBelow(navigation: ResettableNavigation, routeName: string) {
  return navigation
    .getState()
    ?.routes?.find((route) => route.name === routeName && drawnBelow.has(route.key));
}

/** The nearest navigator, from `navigation` outwards, that has the route; else `navigation`. */
function knowing(navigation: ResettableNavigation, routeName: string): ResettableNavigation {
  let target: ResettableNavigation | undefined = navigation;
  while (target && !target.getState()?.routeNames.includes(routeName)) target = target.getParent();
  return target ?? navigation;
}
