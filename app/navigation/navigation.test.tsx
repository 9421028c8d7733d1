import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { homeHeaderOptions } from '../shell/HomeHeader';
import { reset, type ResettableNavigation } from './navigation';
import type { HomeTab } from './routes';
import { TabLabelWithCount } from '../shell/TabLabelWithCount';

describe('home header by selected tab', () => {
  // The header's buttons stand in the home screen's header, where they know whether it is in view.
  const HeaderStack = createStackNavigator();
  const renderInHeader = (buttons: ReactElement) =>
    render(
      <SafeAreaProvider>
        <NavigationContainer>
          <HeaderStack.Navigator screenOptions={{ headerShown: false }}>
            <HeaderStack.Screen name="Home">{() => buttons}</HeaderStack.Screen>
          </HeaderStack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );

  test.each<[HomeTab, string, string[]]>([
    ['Main', '工作', ['homeSearchButton', 'homeAddButton']],
    ['Portal', '门户', ['homeAddButton']],
    ['Application', '应用', ['homeAddButton']],
    ['Mine', '我的', []],
  ])('%s: title "%s", buttons %j', (tab, title, buttons) => {
    const options = homeHeaderOptions(tab, { navigate: jest.fn() });
    expect(options.title).toBe(title);
    expect(options.headerLeft()).toBeNull();
    const right = options.headerRight();
    // A tab without buttons gives null rather than an empty element, and there is nothing to
    // render for it.
    if (buttons.length === 0) {
      expect(right).toBeNull();
      return;
    }
    renderInHeader(right!);
    // The order counts as well: search has to come before add.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(buttons);
  });

  test('search opens Search, add opens DocumentCategory', () => {
    const navigate = jest.fn();
    // The buttons call the `navigate` handed to `homeHeaderOptions`, not the surrounding
    // container, whose stack knows neither of the two targets.
    renderInHeader(homeHeaderOptions('Main', { navigate }).headerRight()!);
    fireEvent.press(screen.getByTestId('homeSearchButton'));
    fireEvent.press(screen.getByTestId('homeAddButton'));
    expect(navigate.mock.calls).toEqual([['Search'], ['DocumentCategory']]);
  });
});

describe('tab label with count', () => {
  // Only a positive count gets a mark, whether it comes as a number or as a numeric string; zero,
  // negative, absent, empty and non-numeric values leave the title alone.
  test.each([
    [0, null],
    [undefined, null],
    [-2, null],
    ['x', null],
    ['', null],
    [12, '12'],
    ['12', '12'],
  ])('count %j shows mark %j', (count, mark) => {
    render(<TabLabelWithCount testID="label" title="待办" size={15} count={count} />);
    expect(screen.getByText('待办')).toBeTruthy();
    if (mark === null) expect(screen.queryByTestId('label-count')).toBeNull();
    else expect(screen.getByTestId('label-count')).toHaveTextContent(mark);
  });
});

describe('reset', () => {
  const Stack = createStackNavigator();
  const Tabs = createBottomTabNavigator();
  // Filled as screens render, so an entry exists only once its screen has been drawn; each `app()`
  // call overwrites `Login` with the navigation of the new tree.
  const seen: Record<string, ResettableNavigation> = {};
  // `Other` is used for several routes and its entry is simply the last one drawn, so the tests
  // read only `Login` and `Mine`.
  const capture = (name: string) =>
    function Captured({ navigation }: { navigation: ResettableNavigation }) {
      seen[name] = navigation;
      return <View />;
    };
  const Login = capture('Login');
  const Mine = capture('Mine');
  const Other = capture('Other');

  function Home() {
    return (
      <Tabs.Navigator>
        <Tabs.Screen name="Main" component={Other} />
        <Tabs.Screen name="Mine" component={Mine} />
      </Tabs.Navigator>
    );
  }

  function app() {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <SafeAreaProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="Login">
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="ServerSetup" component={Other} />
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    return ref;
  }

  const routeNames = (ref: ReturnType<typeof app>) => ref.getRootState()!.routes.map((r) => r.name);

  test('after a reset to Home nothing leads back to Login', () => {
    const ref = app();
    // The stack is now Login, ServerSetup. Login stays mounted underneath, so its `navigation`
    // still works although it is not the screen on show.
    act(() => ref.navigate('ServerSetup'));
    act(() => reset(seen.Login, 'Home'));
    expect(routeNames(ref)).toEqual(['Home']);
    expect(ref.canGoBack()).toBe(false);
  });

  test('a screen inside a tab resets the stack that knows the route', () => {
    const ref = app();
    act(() => reset(seen.Login, 'Home'));
    // Tabs draw their screens on first visit by default, so Mine has to be opened before
    // `seen.Mine` belongs to this tree.
    act(() => ref.navigate('Home', { screen: 'Mine' } as never));
    // Mine's own navigator knows just the tabs Main and Mine. Login is a route of the stack around
    // it, so the reset has to reach that parent, and the root is left with Login alone.
    act(() => reset(seen.Mine, 'Login'));
    expect(routeNames(ref)).toEqual(['Login']);
    expect(ref.canGoBack()).toBe(false);
  });
});
