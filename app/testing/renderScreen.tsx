import { CommonActions } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../shell/store';
import { mainRouteOptions } from '../shell/routeOptions';
import type { MainRoute } from '../navigation/routes';
type ResetAction = ReturnType<typeof CommonActions.reset>;

/** The navigator members the screens under test use, each recording what it was asked. */
export interface FakeNavigation {
  navigated: string[];
  /** Route names of every reset, in order. */
  resets: string[][];
  options: Record<string, unknown>;
  /** The route's parameters, as given and as the screen set them since. */
  params: Record<string, unknown>;
  /** Also a Jest mock, so a test can read the params of each call. */
  navigate: jest.Mock<void, [name: string, params?: unknown]>;
  /** Back to a route of an enclosing stack; a Jest mock. */
  popTo: jest.Mock<void, [name: string, params?: unknown]>;
  /** Merges into `params`; a Jest mock, so a test can read each call. */
  setParams: jest.Mock<void, [params: Record<string, unknown>]>;
  dispatch(action: ResetAction): void;
  setOptions(options: Record<string, unknown>): void;
  goBack: jest.Mock<void, []>;
  getState(): undefined;
  getParent(): undefined;
}

/** A screen of any navigator; it takes its navigator's props. */
type AnyScreen<P> = React.ComponentType<P & { navigation: unknown }>;

/** The recording navigator stands in for the screen's own: screens use only the members it has. */
function screenProps<P>(
  navigation: FakeNavigation,
  route: string | undefined,
  params: Record<string, unknown>,
): P {
  const name = route ?? 'Screen';
  return { navigation, route: { key: name, name, params } } as unknown as P;
}

export function createFakeNavigation(): FakeNavigation {
  const nav: FakeNavigation = {
    navigated: [] as string[],
    resets: [] as string[][],
    options: {} as Record<string, unknown>,
    params: {} as Record<string, unknown>,
    setParams: jest.fn((params: Record<string, unknown>) => {
      nav.params = { ...nav.params, ...params };
    }),
    navigate: jest.fn((name: string) => {
      nav.navigated.push(name);
    }),
    popTo: jest.fn(),
    dispatch: (action) => {
      const reset = CommonActions.reset({ index: 0, routes: [] });
      if (action?.type === reset.type && action.payload)
        nav.resets.push(action.payload.routes.map((r: { name: string }) => r.name));
    },
    setOptions: (options: Record<string, unknown>) => {
      Object.assign(nav.options, options);
    },
    goBack: jest.fn(() => {
      nav.navigated.push('back');
    }),
    // A lone navigator: a reset lands on it.
    getState: () => undefined,
    getParent: () => undefined,
  };
  return nav;
}

type HeaderPart = (() => React.ReactNode) | undefined;

/** A phone-sized window without insets, so that safe-area parts draw at once. */
const phoneWindow = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The screen with the header parts it sets, as a navigator draws them. */
function WithHeader<P>({
  Screen,
  navigation,
  route,
}: {
  Screen: AnyScreen<P>;
  navigation: FakeNavigation;
  route: MainRoute | undefined;
}) {
  const [, redraw] = React.useState(0);
  const [nav] = React.useState(() => ({
    ...navigation,
    setOptions: (options: Record<string, unknown>) => {
      navigation.setOptions(options);
      redraw((n) => n + 1);
    },
    // As a navigator does, new parameters redraw the title the route's options build from them.
    setParams: jest.fn((params: Record<string, unknown>) => {
      navigation.setParams(params);
      if (route)
        navigation.setOptions({
          ...mainRouteOptions(route)({ navigation, route: { params: navigation.params } }),
        });
      redraw((n) => n + 1);
    }),
  }));
  const headerLeft = navigation.options.headerLeft as HeaderPart;
  const headerRight = navigation.options.headerRight as HeaderPart;
  return (
    <>
      {headerLeft?.()}
      {headerRight?.()}
      <Screen {...screenProps<P & { navigation: unknown }>(nav, route, navigation.params)} />
    </>
  );
}

/**
 * Renders a screen and its header parts under the given store with a recording navigator; with a
 * route of the main stack the header starts as that stack gives it to the route. `params` are the
 * route's parameters.
 */
export function renderScreen<P>(
  Screen: AnyScreen<P>,
  store: AppStore,
  route?: MainRoute,
  params: Record<string, unknown> = {},
) {
  const navigation = createFakeNavigation();
  navigation.params = { ...params };
  if (route)
    navigation.setOptions({ ...mainRouteOptions(route)({ navigation, route: { params } }) });
  const view = render(
    <SafeAreaProvider initialMetrics={phoneWindow}>
      <Provider store={store}>
        <WithHeader Screen={Screen} navigation={navigation} route={route} />
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}
