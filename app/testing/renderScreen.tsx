import { CommonActions } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../shell/store';
import { mainRouteOptions } from '../shell/routeOptions';
import type { MainRoute } from '../navigation/routes';
import type { AccountNavigation } from '../account/accountNavigation';

export interface FakeNavigation extends AccountNavigation {
  navigated: string[];
  /** Route names of every reset, in order. */
  resets: string[][];
  options: Record<string, unknown>;
}

export function createFakeNavigation(): FakeNavigation {
  const nav = {
    navigated: [] as string[],
    resets: [] as string[][],
    options: {} as Record<string, unknown>,
    navigate: (name: string) => {
      nav.navigated.push(name);
    },
    dispatch: (action: any) => {
      const reset = CommonActions.reset({ index: 0, routes: [] });
      if (action?.type === reset.type)
        nav.resets.push(action.payload.routes.map((r: { name: string }) => r.name));
    },
    setOptions: (options: Record<string, unknown>) => {
      Object.assign(nav.options, options);
    },
    goBack: () => {
      nav.navigated.push('back');
    },
    // A lone navigator: a reset lands on it.
    getState: () => undefined,
    getParent: () => undefined,
  };
  return nav as unknown as FakeNavigation;
}

type HeaderPart = (() => React.ReactNode) | undefined;

/** The screen with the header parts it sets, as a navigator draws them. */
function WithHeader({
  Screen,
  navigation,
}: {
  Screen: React.ComponentType<{ navigation: AccountNavigation }>;
  navigation: FakeNavigation;
}) {
  const [, redraw] = React.useState(0);
  const [nav] = React.useState(() => ({
    ...navigation,
    setOptions: (options: Record<string, unknown>) => {
      navigation.setOptions(options);
      redraw((n) => n + 1);
    },
  }));
  const headerLeft = navigation.options.headerLeft as HeaderPart;
  const headerRight = navigation.options.headerRight as HeaderPart;
  return (
    <>
      {headerLeft?.()}
      {headerRight?.()}
      <Screen navigation={nav} />
    </>
  );
}

/**
 * Renders a screen and its header parts under the given store with a recording navigator; with a
 * route of the main stack the header starts as that stack gives it to the route.
 */
export function renderScreen(
  Screen: React.ComponentType<{ navigation: AccountNavigation }>,
  store: AppStore,
  route?: MainRoute,
) {
  const navigation = createFakeNavigation();
  if (route) navigation.setOptions({ ...mainRouteOptions(route)({ navigation, route: {} }) });
  const view = render(
    <Provider store={store}>
      <WithHeader Screen={Screen} navigation={navigation} />
    </Provider>,
  );
  return { ...view, navigation };
}
