import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** The part of a navigator that `reset` needs; screens pass their own `navigation`. */
export interface ResettableNavigation {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
  getState(): { routeNames: readonly string[] } | undefined;
  getParent(): ResettableNavigation | undefined;
}

/** The app's navigation container; lets code outside a screen ask where the app stands. */
export const navigationRef = createNavigationContainerRef();

/**
 * Replaces the whole route stack by the single route `routeName`, leaving nothing to go back to.
 * A screen inside a tab (e.g. sign-out from the Mine tab) hands its own navigator: the reset then
 * goes to the nearest enclosing navigator that knows the route.
 */
export function reset(navigation: ResettableNavigation, routeName: string): void {
  let target: ResettableNavigation | undefined = navigation;
  while (target && !target.getState()?.routeNames.includes(routeName)) target = target.getParent();
  (target ?? navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
}
