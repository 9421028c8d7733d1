import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals } from '../core/globals';
import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs } from '../testing/fakeDialogs';
import { fakeBadge, fakePush } from '../testing/fakePush';
import { renderScreen } from '../testing/renderScreen';
import { RootContainer } from './RootContainer';
import { screens } from './screens';
import { createAppStore } from './store';

// A screen and the navigators that fail to draw while their switch is on.
const mockBroken = { screen: false, navigators: false };
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock". The switch is read when the component draws, by which time it has been
// initialised.
jest.mock('../portal/MessageScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    MessageScreen: () => {
      if (mockBroken.screen) throw new Error('bad message row');
      return <T>消息列表</T>;
    },
  };
});
jest.mock('./navigators', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    ModalStackNavigator: () => {
      if (mockBroken.navigators) throw new Error('bad navigator');
      return <T>导航</T>;
    },
  };
});

const logged: [string, unknown][] = [];
beforeEach(() => {
  // Emptied in place, because `reported` and the log function both close over this one array.
  logged.length = 0;
  AppGlobals.log = (label, value) => logged.push([label, value]);
  // React reports every caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  installFakeDialogs();
});
afterEach(() => {
  AppGlobals.log = () => {};
  mockBroken.screen = false;
  mockBroken.navigators = false;
  jest.restoreAllMocks();
  setDialogs(null);
});

/**
 * Keeps only the boundary's own reports, so that other debug output cannot upset the checks.
 */
const reported = () => logged.filter(([label]) => label === '*****renderError*****');

test('a screen that fails to draw shows the panel in its place, reports, and can be drawn again or left', async () => {
  mockBroken.screen = true;
  const store = createAppStore();
  const { navigation } = renderScreen(screens.Message, store, 'Message');
  expect(await screen.findByText('页面出错了')).toBeTruthy();
  expect(reported()).toEqual([
    [
      '*****renderError*****',
      expect.objectContaining({ where: 'Message', error: expect.any(Error) }),
    ],
  ]);

  // Going back clears the failure before it navigates. The fake navigation leaves the screen
  // mounted and still broken, so the panel comes up again and "重试" can be found below.
  fireEvent.press(screen.getByText('返回'));
  expect(navigation.navigated).toEqual(['back']);

  mockBroken.screen = false;
  fireEvent.press(await screen.findByText('重试'));
  expect(await screen.findByText('消息列表')).toBeTruthy();
  expect(screen.queryByText('页面出错了')).toBeNull();
  expect(store.getState().loading).toBe(0);
});

test('a screen whose navigator cannot go back offers only 重试', async () => {
  mockBroken.screen = true;
  const Message = screens.Message as unknown as React.ComponentType<{ navigation: object }>;
  // `goBack` exists, yet `canGoBack` answers false, so the boundary gets no `onBack` and draws a
  // single button.
  render(<Message navigation={{ goBack: jest.fn(), canGoBack: () => false }} />);
  expect(await screen.findByText('页面出错了')).toBeTruthy();
  expect(screen.queryByText('返回')).toBeNull();
  expect(screen.getByText('重试')).toBeTruthy();
});

test('a failure outside every screen shows the root panel, and 重试 draws the app again', async () => {
  mockBroken.navigators = true;
  render(
    <RootContainer store={createAppStore()} push={fakePush().push} badge={fakeBadge().badge} />,
  );
  expect(await screen.findByText('页面出错了')).toBeTruthy();
  // The root's boundary logs the fixed name "root" in place of a route name.
  expect(reported()[0][1]).toMatchObject({ where: 'root' });
  mockBroken.navigators = false;
  fireEvent.press(screen.getByText('重试'));
  expect(await screen.findByText('导航')).toBeTruthy();
  expect(screen.queryByText('页面出错了')).toBeNull();
});
