import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { types } from '../core/actionTypes';
import type { LogEntry } from '../../server/testkit';
import { watchSignInPath } from '../shell/signInPath';
import { createAppStore, type AppStore } from '../shell/store';
import { device } from '../platform/device';
import { WorkTabNavigator } from '../shell/homeNavigators';
import { baseOf, withDemoServer, demoSession, signInAt } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { answered, received, settle, until as untilOutsideAct } from '../testing/waits';
import { TodoScreen, ToreadScreen } from './WorkListScreen';

// The work tab bar comes with every screen of the application; these two need native parts.

const ctx = withDemoServer();
let permissions: jest.SpyInstance;

beforeEach(async () => {
  permissions = jest.spyOn(device, 'requestAndroidPermissions').mockResolvedValue(undefined);
  // An earlier test's session keeps its lists and counts on the device; each test signs in afresh.
  await AsyncStorage.clear();
});

afterEach(() => permissions.mockRestore());

// The screens redraw while the store takes the server's answers.
const until = (check: () => boolean, what: string) => act(() => untilOutsideAct(check, what));

// The two screens differ only in their tab's navigation type, which the recording one stands in for.
const show = (store: AppStore, Screen: typeof TodoScreen | typeof ToreadScreen) =>
  renderScreen(Screen as typeof TodoScreen, store).navigation;

/**
 * Shows the work tab bar. The list screens load on demand; tabs other than the focused one are
 * drawn once the pager knows its width, as on a device. `drawn` checks the first frame.
 */
async function showWorkTabs(store: AppStore, drawn?: () => void) {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <WorkTabNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  drawn?.();
  await screen.findByTestId('todoList');
  for (const node of screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
  )) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  }
}

/** Waits for the list's first page (of `rows` rows, when given) with no refresh running. */
const firstPage = (store: AppStore, slice: 'todo' | 'toread', rows?: number) =>
  until(() => {
    const { list, refreshing } = store.getState()[slice];
    return !refreshing && (rows === undefined ? list.length > 0 : list.length === rows);
  }, 'the first page');

/**
 * The server has answered the counts and the store holds them. The answer is waited for: counts in
 * the store alone may be the last session's, which an earlier test's store can still be saving.
 */
const countsArrived = async (store: AppStore) => {
  await act(() => answered(ctx.demo, (entry) => entry.path.endsWith('/global/pendingCount')));
  await until(() => store.getState().global.pendingCount.todo !== undefined, 'the counts');
};

const requestsTo = async (suffix: string) =>
  (await ctx.demo.log()).filter((entry) => entry.path.endsWith(suffix));

test('the to-do screen asks for the counts, the permissions and the first page when first shown', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  const navigation = show(store, TodoScreen);
  await firstPage(store, 'todo', 15);
  await countsArrived(store);

  const { todo: count } = store.getState().global.pendingCount;
  expect(Number(count)).toBeGreaterThanOrEqual(40);
  expect(navigation.setParams).toHaveBeenLastCalledWith({ todoCount: count });
  // The storage permissions have no effect on the Android versions the app is built for.
  expect(permissions.mock.calls).toEqual([[['android.permission.CAMERA']]]);
  expect((await requestsTo('/document/list')).map((r) => r.query)).toEqual([
    { type: '1', start: '0', count: '15' },
  ]);
  expect(await requestsTo('/global/pendingCount')).toHaveLength(1);
  expect(screen.getByText(store.getState().todo.list[0].s_subject as string)).toBeTruthy();
  expect(store.getState().loading).toBe(0);
});

test('the counts wait until the first to-do page is answered', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  const list = '/api/app/3.0.0/document/list';
  await ctx.demo.fault({ path: list, hold: true, times: 1 });
  show(store, TodoScreen);
  // The first page is on its way, held by the server: nothing else is asked for meanwhile.
  await act(() => received(ctx.demo, 1));
  await act(() => settle(300));
  const held = await ctx.demo.log();
  expect(held.map((entry) => [entry.path, entry.query.type, entry.answeredAt])).toEqual([
    [list, '1', undefined],
  ]);
  await ctx.demo.clearFaults();
  await countsArrived(store);
  expect((await ctx.demo.log()).map((entry) => entry.path)).toEqual([
    list,
    '/api/app/3.0.0/global/pendingCount',
  ]);
  expect(screen.getByText(store.getState().todo.list[0].s_subject as string)).toBeTruthy();
});

test('lists drawn before the sign-in ask for nothing until it succeeds; the to-read page waits for the first to-do page', async () => {
  const store = createAppStore();
  show(store, TodoScreen);
  show(store, ToreadScreen);
  // Nothing is asked while no one is signed in (a pause: this shows that nothing happens).
  await act(() => settle(300));
  expect(await ctx.demo.log()).toEqual([]);
  expect(permissions).not.toHaveBeenCalled();

  const list = '/api/app/3.0.0/document/list';
  await ctx.demo.fault({ path: list, query: { type: '1' }, delayMs: 300, times: 1 });
  await act(() => signInAt(store, baseOf(ctx.demo, 'newer')));
  // The first to-do page is held by the server: the to-read page is not asked for yet.
  await act(() => received(ctx.demo, 2));
  expect((await ctx.demo.log()).map((entry) => [entry.path, entry.query.type])).toEqual([
    ['/api/auth/login', undefined],
    [list, '1'],
  ]);
  await firstPage(store, 'toread');
  await firstPage(store, 'todo', 15);
  const lists = (await ctx.demo.log()).filter((entry) => entry.path === list);
  expect(lists.map((entry) => entry.query.type)).toEqual(['1', '2']);
  expect(permissions).toHaveBeenCalledTimes(1);
});

test('a permission request that cannot be made is a warning, and the list still loads', async () => {
  permissions.mockRejectedValue(new Error('no activity'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const { store } = await demoSession(ctx.demo, 'newer');
    show(store, TodoScreen);
    await firstPage(store, 'todo', 15);
    expect(warn).toHaveBeenCalledWith('permission request failed', expect.any(Error));
    expect(ctx.dialogs.alerts).toEqual([]);
  } finally {
    warn.mockRestore();
  }
});

test('the to-read screen asks only for its first page and passes on every new counts value', async () => {
  const { store } = await demoSession(ctx.demo, 'legacy');
  const navigation = show(store, ToreadScreen);
  await firstPage(store, 'toread');
  expect((await requestsTo('/toread')).map((r) => r.query)).toEqual([
    { type: '2', start: '0', count: '15' },
  ]);
  expect(await requestsTo('/global/pendingCount')).toEqual([]);
  expect(permissions).not.toHaveBeenCalled();

  navigation.setParams.mockClear();
  const counts = (payload: object) =>
    act(
      () =>
        void store.dispatch({ type: types.FETCH_GLOBAL_PENDING_COUNT_SUCCESS, payload, meta: {} }),
    );
  counts({ toread: '3' });
  counts({ todo: 9 });
  expect(navigation.setParams.mock.calls).toEqual([[{ toreadCount: '3' }], [{ toreadCount: '3' }]]);
});

test('pull to refresh asks for the counts and the first page again, keeping the rows until it arrives', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  show(store, TodoScreen);
  await firstPage(store, 'todo', 15);
  // The first show's own counts request is answered before the log starts again.
  await act(() => answered(ctx.demo, (entry) => entry.path.endsWith('/global/pendingCount')));
  const first = store.getState().todo.list[0].s_subject as string;
  await ctx.demo.clearLog();

  await ctx.demo.fault({ path: '/api/app/3.0.0/document/list', delayMs: 400, times: 1 });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await until(() => store.getState().todo.refreshing, 'the refresh');
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  expect(screen.getByText(first)).toBeTruthy();
  await until(() => !store.getState().todo.refreshing, 'the new first page');

  const log = await ctx.demo.log();
  expect(log.map((r) => [r.path, r.query])).toEqual(
    expect.arrayContaining([
      ['/api/app/3.0.0/global/pendingCount', {}],
      ['/api/app/3.0.0/document/list', { type: '1', start: '0', count: '15' }],
    ]),
  );
  expect(log).toHaveLength(2);
});

test('a failed refresh keeps the rows and says why', async () => {
  const { store } = await demoSession(ctx.demo, 'legacy');
  show(store, TodoScreen);
  await firstPage(store, 'todo', 15);
  const rows = store.getState().todo.list;

  await ctx.demo.fault({ path: '/oa/mobile/todo', refuse: '服务暂不可用' });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await until(() => ctx.dialogs.alerts.length > 0, 'the alert');
  await until(() => !store.getState().todo.refreshing, 'the flags');
  expect(ctx.dialogs.alerts).toMatchObject([{ title: '出错啦', message: '服务暂不可用' }]);
  expect(store.getState().todo.list).toBe(rows);
  expect(screen.getByText(rows[0].s_subject as string)).toBeTruthy();
});

test.each([
  ['to-do', TodoScreen, 'todo' as const],
  ['to-read', ToreadScreen, 'toread' as const],
])('a tap on a %s row opens the document with its record', async (_name, Screen, module) => {
  const { store } = await demoSession(ctx.demo, 'newer');
  const navigation = show(store, Screen);
  await firstPage(store, module);
  const row = store.getState()[module].list[0];
  fireEvent.press(screen.getByText(row.s_subject as string));
  expect(navigation.navigate).toHaveBeenCalledWith('DocumentDetail', {
    value: { module, action: 'data', data: row },
  });
});

test('the tab labels show the counts the screens receive', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  // The top tab bar may draw a label more than once; every copy shows the same mark.
  const marks = (label: string) =>
    screen
      .queryAllByTestId(`${label}-count`)
      .map((mark) => within(mark).getByText(/\d+/).props.children);
  await showWorkTabs(store, () => {
    expect(marks('todoTabLabel')).toEqual([]);
    expect(marks('toreadTabLabel')).toEqual([]);
  });
  await countsArrived(store);
  const { todo, toread } = store.getState().global.pendingCount;
  await waitFor(() => expect(marks('todoTabLabel')).not.toEqual([]));
  expect(new Set(marks('todoTabLabel'))).toEqual(new Set([Number(todo)]));
  expect(new Set(marks('toreadTabLabel'))).toEqual(new Set([Number(toread)]));

  // A later value holding only the to-do count keeps the to-read mark; 0 shows no mark.
  act(
    () =>
      void store.dispatch({
        type: types.FETCH_GLOBAL_PENDING_COUNT_SUCCESS,
        payload: { todo: 0 },
        meta: {},
      }),
  );
  await waitFor(() => expect(marks('todoTabLabel')).toEqual([]));
  expect(new Set(marks('toreadTabLabel'))).toEqual(new Set([Number(toread)]));
});

describe.each(['newer', 'legacy'] as const)(
  'the sign-in path on the %s interface',
  (generation) => {
    test('asks for the first to-do page once the sign-in is accepted, and the screen asks no second time', async () => {
      const store = createAppStore(undefined, [watchSignInPath]);
      await signInAt(store, baseOf(ctx.demo, generation));
      const todoPath = `${store.getState().login.baseURL}${generation === 'newer' ? '/document/list' : '/todo'}`;
      const isTodoPage = (e: LogEntry) =>
        e.path === todoPath && (generation === 'legacy' || e.query.type === '1');
      // The page is on its way (or here) before any screen exists.
      await answered(ctx.demo, isTodoPage);
      show(store, TodoScreen);
      await firstPage(store, 'todo', 15);
      await act(() => settle(100));
      expect((await ctx.demo.log()).filter(isTodoPage)).toHaveLength(1);
    });
  },
);
