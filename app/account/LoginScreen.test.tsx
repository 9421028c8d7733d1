/*
 * Runs the sign-in screen against a demo server, with fake credentials and real storage records.
 * Each test first stores the server, user record or password it needs, then shows the screen,
 * because the restore happens on the first show. The outcome is read from four sides: the dialogs,
 * the navigation records, the server's request log and what is stored afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '../core/globals';
import { createAppStore } from '../shell/store';
import { setCredentials } from '../platform/credentials';
import { LoginScreen } from './LoginScreen';
import { createFakeCredentials, type FakeCredentials } from '../testing/fakeCredentials';
import { withDemoServer } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import {
  storeCurrentServer,
  storedRecord,
  storeRecord,
  untilStorageSettled,
} from '../testing/storedRecords';
import { untilIdle } from '../testing/waits';

/**
 * Shared by the whole file; it supplies the demo server and the recorded dialogs.
 */
const ctx = withDemoServer({ generations: 'newer' });
let creds: FakeCredentials;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The server is held in a global that outlives a test, and the first test of all expects none.
  AppGlobals.server = null;
  // A new fake for each test, so that passwords and the list of writes start empty.
  creds = createFakeCredentials();
  setCredentials(creds.impl);
});
afterEach(() => setCredentials(null));

const storeServer = () => storeCurrentServer(ctx.demo.newerHostPort);
const stored = () => storedRecord('keyUserConfig');
/**
 * The log holds other requests too, so only the sign-in path is counted.
 */
const signInRequests = async () =>
  (await ctx.demo.log()).filter((e) => e.path === '/api/auth/login');

/**
 * Call this after the records are stored; the store is created here and comes back for tests that
 * wait on it.
 */
async function show() {
  const store = createAppStore();
  const view = renderScreen(LoginScreen, store, 'Login');
  // The first show reads the stored records.
  await act(() => untilStorageSettled());
  return { store, ...view };
}

describe('the first show', () => {
  // No record at all leads to the setup, unlike a record that is present but unusable, which the
  // next cases cover.
  test('without a server list asks for one and leads to the server setup', async () => {
    const { navigation } = await show();
    expect(ctx.dialogs.alerts).toEqual([
      {
        title: '提示',
        message: '必须配置服务器地址才能使用哦！',
        buttons: [expect.objectContaining({ text: '确定' })],
      },
    ]);
    ctx.dialogs.press('确定');
    expect(navigation.navigated).toEqual(['ServerSetup']);
  });

  // In the first case "gone" matches no id in the list, whose only entry is "a". Both cases get an
  // error without buttons, so the user is not sent to the setup screen.
  test.each([
    ['no current entry', { currentId: 'gone', servers: [{ id: 'a', url: 'h', port: '1' }] }],
    ['an empty list', { currentId: '', servers: [] }],
  ])('with %s says the configuration is wrong and sets no server', async (_name, record) => {
    await storeRecord('keyServersConfig', record);
    await show();
    expect(ctx.dialogs.alerts).toEqual([
      { title: '错误', message: '服务器地址配置不正确！', buttons: undefined },
    ]);
    expect(AppGlobals.server).toBeNull();
  });

  test('with a broken server list treats it as missing', async () => {
    // Written as raw text, since a record stored as JSON could not be broken in this way.
    await AsyncStorage.setItem('keyServersConfig', '{not json');
    await show();
    expect(ctx.dialogs.alerts.map((a) => a.message)).toEqual(['必须配置服务器地址才能使用哦！']);
  });

  // Needs all three parts: a server, a user record with autoLogin true, and a password in the
  // credentials.
  test('signs in by itself when asked to, then remembers and opens the home screen', async () => {
    await storeServer();
    await storeRecord('keyUserConfig', { username: 'demo', autoLogin: true });
    creds.password = 'demo123';
    const { store, navigation } = await show();
    expect(AppGlobals.server).toBe(ctx.demo.newer);
    await act(() => untilIdle(store));
    await waitFor(() => expect(navigation.resets).toEqual([['Home']]));
    expect(screen.getByDisplayValue('demo')).toBeTruthy();
    // One request only, so the restore does not send the sign-in twice.
    expect(await signInRequests()).toHaveLength(1);
    expect(await stored()).toEqual({ username: 'demo', autoLogin: true });
    // The accepted password is written back once, because the screen remembers the fields after an
    // automatic sign-in as well.
    expect(creds.writes).toEqual(['demo123']);
  });

  // Differs from the test above only in autoLogin, which decides whether the filled fields are
  // also sent.
  test('after a sign-out fills the fields and sends nothing', async () => {
    await storeServer();
    await storeRecord('keyUserConfig', { username: 'demo', autoLogin: false });
    creds.password = 'demo123';
    const { navigation } = await show();
    expect(screen.getByDisplayValue('demo')).toBeTruthy();
    expect(screen.getByDisplayValue('demo123')).toBeTruthy();
    expect(await signInRequests()).toEqual([]);
    expect(navigation.resets).toEqual([]);
  });

  test('an old record holding the password signs in the same way and loses the password', async () => {
    await storeServer();
    // Here the password is in the user record and the credentials are empty. After the sign-in it
    // must have moved: gone from the raw record, present in the credentials.
    await storeRecord('keyUserConfig', { username: 'demo', password: 'demo123', autoLogin: true });
    const { store, navigation } = await show();
    await act(() => untilIdle(store));
    await waitFor(() => expect(navigation.resets).toEqual([['Home']]));
    expect(await AsyncStorage.getItem('keyUserConfig')).not.toContain('demo123');
    expect(creds.password).toBe('demo123');
  });

  test('without a credential store nothing is filled and nothing is sent', async () => {
    // Replaces the fake from beforeEach. It is given a password, yet even the stored name is not
    // filled in, so the two are restored together or not at all.
    setCredentials(createFakeCredentials('demo123', false).impl);
    await storeServer();
    await storeRecord('keyUserConfig', { username: 'demo', autoLogin: true });
    await show();
    expect(screen.queryByDisplayValue('demo')).toBeNull();
    expect(await signInRequests()).toEqual([]);
  });
});

describe('the sign-in button', () => {
  // The last row shows that spaces alone count as empty.
  test.each([
    ['', '', '请输入用户名和密码'],
    ['', 'demo123', '请输入用户名'],
    ['demo', '', '请输入密码'],
    ['   ', ' ', '请输入用户名和密码'],
  ])(
    'with name "%s" and password "%s" says %s and sends nothing',
    async (name, password, message) => {
      await storeServer();
      await show();
      fireEvent.changeText(screen.getByPlaceholderText('请输入您的用户名'), name);
      fireEvent.changeText(screen.getByPlaceholderText('请输入您的密码'), password);
      fireEvent.press(screen.getByText('登录'));
      expect(ctx.dialogs.systemToasts).toEqual([message]);
      // Each empty field gets its own error mark: two when both are missing, otherwise one.
      expect(screen.queryAllByText('!')).toHaveLength(message === '请输入用户名和密码' ? 2 : 1);
      expect(await signInRequests()).toEqual([]);
    },
  );

  test('without a server asks for one', async () => {
    await show();
    // The first show has already asked for a server, so that alert is removed to count only the
    // one caused by the tap.
    ctx.dialogs.clear();
    fireEvent.press(screen.getByText('登录'));
    expect(ctx.dialogs.alerts.map((a) => a.message)).toEqual(['必须配置服务器地址才能使用哦！']);
  });

  // The spaces around both texts must be gone in the store, the user record and the credentials
  // alike.
  test('sends the trimmed fields, limits the name to 20 characters, and saves them on success', async () => {
    await storeServer();
    const { store, navigation } = await show();
    expect(screen.getByPlaceholderText('请输入您的用户名').props.maxLength).toBe(20);
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的用户名'), ' demo ');
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的密码'), 'demo123 ');
    fireEvent.press(screen.getByText('登录'));
    await act(() => untilIdle(store));
    await waitFor(() => expect(navigation.resets).toEqual([['Home']]));
    expect(store.getState().login).toMatchObject({ loggedIn: true, username: 'demo' });
    // The screen moves on without waiting for the record to be written, so the check is repeated
    // until the write lands.
    await waitFor(async () =>
      expect(await stored()).toEqual({ username: 'demo', autoLogin: true }),
    );
    expect(creds.password).toBe('demo123');
  });

  test('a wrong password shows the server message and keeps the fields', async () => {
    await storeServer();
    const { store, navigation } = await show();
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的用户名'), 'demo');
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的密码'), 'wrong');
    fireEvent.press(screen.getByText('登录'));
    await act(() => untilIdle(store));
    expect(ctx.dialogs.alerts).toEqual([
      { title: '出错啦', message: '用户名或密码错误', buttons: undefined },
    ]);
    expect(screen.getByDisplayValue('wrong')).toBeTruthy();
    expect(navigation.resets).toEqual([]);
    // Nothing is remembered before the server accepts, so a rejected name and password leave no
    // record behind.
    expect(await stored()).toBeNull();
  });
});
