/*
 * Shows the account screen for a signed-in user and checks its profile header, its rows and the
 * ways out of it. The profile goes through the demo server, where a fault can make the request
 * fail, while device and file functions are spied on. The sign-out tests also set up a remembered
 * sign-in, since signing out has to change both the store and the stored record before the screen
 * is left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { types } from '../core/actionTypes';
import { resetSchemeChoice } from '../core/colorSchemeChoice';
import { AppGlobals } from '../core/globals';
import { createAppStore, type AppStore } from '../shell/store';
import { setCredentials } from '../platform/credentials';
import { device } from '../platform/device';
import { files } from '../platform/files';
import { resetLoginStatus } from './loginActions';
import { LoginScreen } from './LoginScreen';
import { MineScreen } from './MineScreen';
import { createFakeCredentials } from '../testing/fakeCredentials';
import { signInAt, withDemoServer } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { storeCurrentServer, storedRecord, untilStorageSettled } from '../testing/storedRecords';
import { untilIdle } from '../testing/waits';
import { rememberSignIn } from './userConfig';

const ctx = withDemoServer({ generations: 'newer' });
// The empty storage and new credentials keep one test's remembered sign-in out of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  setCredentials(createFakeCredentials().impl);
});
afterEach(() => {
  setCredentials(null);
  // Undoes the spies and the replaced Platform.OS, which would otherwise reach into later tests.
  jest.restoreAllMocks();
});

/**
 * A store passed in must already be signed in; only a store created here is signed in by this
 * function. Either way it returns after the screen's own requests have finished.
 */
async function show(store?: AppStore) {
  const s = store ?? createAppStore();
  if (!store) await signInAt(s, ctx.demo.newer);
  const view = renderScreen(MineScreen, s);
  await act(() => untilIdle(s));
  return { store: s, ...view };
}

/**
 * Takes the first text found in each button, so a row that also shows a value, like 深色模式, is
 * listed by its title alone.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.findAll((n) => typeof n.props.children === 'string')[0]?.props.children);

test('shows the profile with the picture from the server, sent with the session token', async () => {
  const { store } = await show();
  expect(screen.getByText('王伟')).toBeTruthy();
  expect(screen.getByText('办公室')).toBeTruthy();
  // The picture needs the session token in its headers, which is why the source is an object and
  // not a bare address.
  expect(screen.getByTestId('mineAvatar').props.source).toEqual({
    uri: `${ctx.demo.newer}/api/file/download?id=img-avatar`,
    headers: { Authorization: store.getState().login.token },
  });
  // Showing the screen asks for the profile once.
  expect((await ctx.demo.log()).filter((e) => e.path === '/api/app/3.0.0/profile')).toHaveLength(1);
});

test('a failed profile load leaves the header empty with the default picture', async () => {
  const store = createAppStore();
  await signInAt(store, ctx.demo.newer);
  // Set after the sign-in and before the screen is shown, so that it meets the screen's own
  // request. The refusal text comes back as the alert's message.
  await ctx.demo.fault({ path: '/api/app/3.0.0/profile', refuse: '获取用户信息失败' });
  await show(store);
  expect(ctx.dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
    ['出错啦', '获取用户信息失败'],
  ]);
  expect(screen.getByTestId('mineAvatarDefault')).toBeTruthy();
  expect(screen.queryByText('王伟')).toBeNull();
});

test('a profile with an empty picture path shows the default picture', async () => {
  const store = createAppStore();
  await signInAt(store, ctx.demo.newer);
  // Puts a profile in the store directly, without the server.
  store.dispatch({
    type: types.FETCH_USER_SUCCESS,
    payload: { profile: { name: '李四', dept: '财务处', img: '' } },
  });
  // The screen's own request fails, so the record above is what it shows.
  await ctx.demo.fault({ path: '/api/app/3.0.0/profile', refuse: '获取用户信息失败' });
  await show(store);
  expect(screen.getByText('李四')).toBeTruthy();
  expect(screen.getByTestId('mineAvatarDefault')).toBeTruthy();
  expect(screen.queryByTestId('mineAvatar')).toBeNull();
});

// The values come from outside the app and may have any type; drawing a record as text would make
// React throw. Each case mixes several wrong types over the three fields.
test.each([
  ['records and lists', { name: { first: '李' }, dept: ['财务处'], img: { path: '/a.png' } }],
  ['numbers and truth values', { name: 42, dept: true, img: false }],
])('a profile holding %s where texts belong draws texts', async (_what, profile) => {
  const store = createAppStore();
  await signInAt(store, ctx.demo.newer);
  store.dispatch({ type: types.FETCH_USER_SUCCESS, payload: { profile } });
  await ctx.demo.fault({ path: '/api/app/3.0.0/profile', refuse: '获取用户信息失败' });
  await show(store);
  expect(screen.getByText('退出登录')).toBeTruthy();
  expect(screen.getByTestId('mineAvatarDefault')).toBeTruthy();
  // Only the number survives, as the text "42"; records, lists and truth values become empty
  // strings. An empty img in turn gives the default picture.
  expect(store.getState().user.profile).toEqual({
    name: typeof profile.name === 'number' ? '42' : '',
    dept: '',
    img: '',
  });
});

test('the rows, in order, and what they show', async () => {
  // A fixed version makes the text of the 版本信息 dialog predictable.
  jest.spyOn(device, 'versionName').mockReturnValue('1.0.3');
  // Keeps the test from touching real files and counts the calls.
  const remove = jest.spyOn(files, 'removePickerTemporaryFiles').mockResolvedValue();
  const { navigation } = await show();
  expect(rowTitles()).toEqual([
    '修改密码',
    '清理缓存',
    '检查更新',
    '深色模式',
    '版本信息',
    '退出登录',
  ]);
  fireEvent.press(screen.getByText('修改密码'));
  expect(navigation.navigated).toEqual(['Password']);
  fireEvent.press(screen.getByText('清理缓存'));
  expect(remove).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('检查更新'));
  fireEvent.press(screen.getByText('版本信息'));
  // The alerts are listed in the order of the taps. 修改密码 adds none, because it navigates instead.
  expect(ctx.dialogs.alerts).toEqual([
    { title: '提示', message: '客户端缓存清理完毕', buttons: [{ text: '确定' }] },
    { title: '版本更新', message: '您已是最新版本，无需更新', buttons: [{ text: '确定' }] },
    { title: '版本信息', message: '当前程序版本:v1.0.3', buttons: [{ text: '确定' }] },
  ]);
});

// The notice does not wait for the files to be removed, so a failure arrives as a second alert
// behind it.
test('a failed clean-up is shown after the notice', async () => {
  jest.spyOn(files, 'removePickerTemporaryFiles').mockRejectedValue(new Error('无法删除'));
  await show();
  fireEvent.press(screen.getByText('清理缓存'));
  // The rejection is handled later than the tap, hence the wait. An alert without a message is
  // compared by its title.
  await waitFor(() =>
    expect(ctx.dialogs.alerts.map((a) => a.message ?? a.title)).toEqual([
      '客户端缓存清理完毕',
      '无法删除',
    ]),
  );
});

test('on iOS there is no 检查更新 row', async () => {
  // The rows depend on the platform, so it has to be replaced before the screen is shown.
  jest.replaceProperty(Platform, 'OS', 'ios');
  await show();
  expect(rowTitles()).toEqual(['修改密码', '清理缓存', '深色模式', '版本信息', '退出登录']);
});

// The choices appear only after a tap on the row, and a tap on one of them both saves it and
// closes the list.
test('深色模式 offers the three choices, the current one checked, and remembers the one tapped', async () => {
  await show();
  const row = screen.getByText('深色模式');
  expect(screen.getByText('跟随系统')).toBeTruthy();
  fireEvent.press(row);
  // Gives the texts of the options marked as checked; a list of exactly one proves that the
  // choices exclude each other.
  const checked = () =>
    screen
      .getAllByRole('radio', { checked: true })
      .map(
        (option) => option.findAll((n) => typeof n.props.children === 'string')[0]?.props.children,
      );
  expect(checked()).toEqual(['跟随系统']);
  fireEvent.press(screen.getByText('开启'));
  await act(() => untilStorageSettled());
  expect(await storedRecord('keyColorScheme')).toBe('dark');
  expect(screen.getByText('开启')).toBeTruthy();
  // No radio left on the screen means that the list is closed.
  expect(screen.queryByRole('radio')).toBeNull();
  // With the list closed, 开启 is now the value shown in the row, so this tap opens the list again.
  fireEvent.press(screen.getByText('开启'));
  expect(checked()).toEqual(['开启']);
  fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByRole('radio')).toBeNull();
  // Cancelling leaves the stored choice as it was.
  expect(await storedRecord('keyColorScheme')).toBe('dark');
  // Puts the choice back, so that the tests after this one do not start from 开启.
  resetSchemeChoice();
});

describe('sign-out', () => {
  // Prepares what a real sign-in leaves behind: the server in use, its stored entry, and a
  // remembered name and password with automatic sign-in on. Only then is the screen shown with a
  // signed-in store.
  async function signedInAndRemembered() {
    AppGlobals.server = ctx.demo.newer;
    await storeCurrentServer(ctx.demo.newerHostPort);
    await rememberSignIn('demo', 'demo123');
    return show();
  }

  test('cancelled changes nothing', async () => {
    const { store, navigation } = await signedInAndRemembered();
    fireEvent.press(screen.getByText('退出登录'));
    expect(ctx.dialogs.alerts.at(-1)).toMatchObject({ title: '', message: '是否退出登录' });
    // The button's action runs outside any React event, so act makes sure its updates are applied
    // before the checks.
    act(() => ctx.dialogs.press('取消'));
    expect(store.getState().login.loggedIn).toBe(true);
    expect(navigation.resets).toEqual([]);
  });

  test('confirmed empties the store, turns automatic sign-in off and leaves the filled sign-in screen', async () => {
    const { store, navigation } = await signedInAndRemembered();
    // Read before the sign-out, to show below that it clears the session but not the choice of
    // server.
    const { server, apiVer } = AppGlobals;
    fireEvent.press(screen.getByText('退出登录'));
    // Emptied before confirming, so that the last check of this test sees only requests made from
    // the sign-out on.
    await ctx.demo.clearLog();
    act(() => ctx.dialogs.press('确定'));
    await waitFor(() => expect(navigation.resets).toEqual([['Login']]));
    // A comparison with a new store covers each part of the state, including parts added later.
    expect(store.getState()).toEqual(createAppStore().getState());
    expect(await storedRecord('keyUserConfig')).toEqual({
      username: 'demo',
      autoLogin: false,
    });
    expect([AppGlobals.server, AppGlobals.apiVer]).toEqual([server, apiVer]);

    // The sign-in screen is then shown with the same store, as it would be after the reset.
    screen.unmount();
    renderScreen(LoginScreen, store, 'Login');
    await waitFor(() => expect(screen.getByDisplayValue('demo123')).toBeTruthy());
    expect(screen.getByDisplayValue('demo')).toBeTruthy();
    // An unwanted automatic sign-in would start on its own, so it is given 100 ms of real time
    // before the log is checked for being empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await ctx.demo.log()).toEqual([]);
  });

  test('a sign-out started elsewhere (the password change) also turns automatic sign-in off', async () => {
    const { store, navigation } = await signedInAndRemembered();
    act(() => {
      // Dispatched without the dialog: the screen has to react to the signed-out state itself, not
      // only to its own button.
      store.dispatch(resetLoginStatus());
    });
    await waitFor(() => expect(navigation.resets).toEqual([['Login']]));
    expect(await storedRecord('keyUserConfig')).toEqual({
      username: 'demo',
      autoLogin: false,
    });
  });

  // The write of the record comes before the move to sign-in. When it fails, the store is already
  // signed out but the reset does not happen.
  test('a failed write of the remembered sign-in leaves the user here, signed out', async () => {
    const { store, navigation } = await signedInAndRemembered();
    // The storage stand-in's setItem is a mock already: a spy on it is that same mock, which
    // no restore puts back, so its own behaviour is put back here.
    const write = jest.mocked(AsyncStorage.setItem);
    // Kept so that the finally block can put it back even when a check fails; otherwise later
    // tests could not store anything.
    const ownWrite = write.getMockImplementation();
    write.mockRejectedValue(new Error('disk full'));
    try {
      fireEvent.press(screen.getByText('退出登录'));
      act(() => ctx.dialogs.press('确定'));
      await waitFor(() => expect(store.getState().login.loggedIn).toBe(false));
      // Gives a wrong move to the sign-in screen time to happen before its absence is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(navigation.resets).toEqual([]);
      expect(screen.getByText('退出登录')).toBeTruthy();
    } finally {
      write.mockImplementation(ownWrite);
    }
  });
});
