/*
 * Dispatches sign-in, registration, captcha and application index actions on a real store, then
 * checks the requests sent, the login state left behind and the alerts shown. Most tests set fixed
 * replies on a stub server; the last group talks to the demo server, which keeps accounts, captcha
 * codes and a request log. Handlers run on after `dispatch` returns, so each test waits for them
 * to finish before it looks at the result. The negotiated version lives in `AppGlobals.apiVer`,
 * outside the store, and must be reset between tests.
 */
import { waitFor } from '@testing-library/react-native';
import { withStubServer } from '../testing/stubServer';
import { AppGlobals } from '../core/globals';
import { createAppStore } from '../shell/store';
import { device } from '../platform/device';
import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs, type FakeDialogs } from '../testing/fakeDialogs';
import { apiClient } from '../api/ApiClient';
import { fetchAppIndex, fetchCaptcha, login, register } from './loginActions';
import { signInRequest } from './signInRequest';
import { loginInitialState } from '../core/session';
import { signInAt, withDemoServer } from '../testing/demoSession';
import { answered, settle, untilIdle } from '../testing/waits';

const stub = withStubServer();
let dialogs: FakeDialogs;

// A sign-in writes the version to a global, so without the reset one test's version would reach
// the next.
beforeEach(() => {
  AppGlobals.apiVer = null;
  dialogs = installFakeDialogs();
});
afterEach(() => setDialogs(null));

/**
 * Wraps a value in an accepted answer; status 0 means success, and the refusals below use 1.
 */
const answer = (value: unknown) => ({ body: { status: 0, message: 'ok', value } });

describe('sign-in negotiates the interface version', () => {
  // The name and password hold Chinese characters and a space, so the expected token only matches
  // when the text is encoded as UTF-8 before base64.
  const basic = `Basic ${Buffer.from('王伟:密 码', 'utf8').toString('base64')}`;
  // Each row gives the server's value and the session fields it must lead to. Without a version,
  // or with an empty one, the session becomes 2.0.1 with Basic credentials and the server's own
  // `baseUrl`. With a version, the server's token is used and the path is built from the version,
  // as in `/api/app/2.5.0`. The third row shows that a reported 2.0.1 takes this second way, so
  // the number alone does not decide.
  test.each([
    [
      'no version (legacy server)',
      { baseUrl: '/oa/mobile' },
      { token: basic, apiVersion: '2.0.1', baseURL: '/oa/mobile' },
    ],
    [
      'an empty version',
      { apiVersion: '', baseUrl: '/m' },
      { token: basic, apiVersion: '2.0.1', baseURL: '/m' },
    ],
    [
      '2.0.1 reported by the server',
      { apiVersion: '2.0.1', token: 't201' },
      { token: 't201', apiVersion: '2.0.1', baseURL: '/api/app/2.0.1' },
    ],
    [
      '1.0.0',
      { apiVersion: '1.0.0', token: 't1' },
      { token: 't1', apiVersion: '1.0.0', baseURL: '/api/app/1.0.0' },
    ],
    [
      '2.5.0',
      { apiVersion: '2.5.0', token: 't25' },
      { token: 't25', apiVersion: '2.5.0', baseURL: '/api/app/2.5.0' },
    ],
    [
      '3.0.0',
      { apiVersion: '3.0.0', token: 'jwt.x.y' },
      { token: 'jwt.x.y', apiVersion: '3.0.0', baseURL: '/api/app/3.0.0' },
    ],
  ])('%s', async (_name, value, session) => {
    stub.reply('/api/auth/login', answer(value));
    const store = createAppStore();
    // 'unset' differs from null and from every version in the table, so only the first signed-in
    // state is recorded.
    let apiVerAtSuccess: string | null = 'unset';
    // Captures the global at the moment the store first says signed in. Code that reacts to
    // `loggedIn` may send requests at once, so the version must be set before that; a check after
    // the wait could not tell the order.
    store.subscribe(() => {
      if (store.getState().login.loggedIn && apiVerAtSuccess === 'unset')
        apiVerAtSuccess = AppGlobals.apiVer;
    });
    store.dispatch(login('王伟', '密 码'));
    await untilIdle(store);
    // Compares the whole state, so a sign-in that changed some other field would fail here too.
    expect(store.getState().login).toEqual({
      ...loginInitialState,
      ...session,
      loggedIn: true,
      username: '王伟',
      mobile: '王伟',
    });
    expect(apiVerAtSuccess).toBe(session.apiVersion);
    expect(dialogs.alerts).toEqual([]);
  });

  // 3.0.0 is accepted above, while 3.0.1 is already refused; shorter forms and text that is not a
  // number are refused as well.
  test.each(['3.0.1', '3.1', '4', 'x.y'])('%s is refused and nothing changes', async (version) => {
    stub.reply('/api/auth/login', answer({ apiVersion: version, token: 't' }));
    // Set to a real version first, because with null a refusal that cleared the global would go
    // unnoticed.
    AppGlobals.apiVer = '3.0.0';
    const store = createAppStore();
    store.dispatch(login('demo', 'demo123'));
    await untilIdle(store);
    expect(store.getState().login).toEqual(loginInitialState);
    expect(AppGlobals.apiVer).toBe('3.0.0');
    expect(dialogs.alerts).toEqual([
      { title: '出错啦', message: '当前APP不支持该接口版本，请升级APP', buttons: undefined },
    ]);
  });
});

test('the request goes to the sign-in path with the body and no credentials', async () => {
  stub.reply('/api/auth/login', answer({ apiVersion: '3.0.0', token: 't' }));
  const store = createAppStore();
  store.dispatch(login('demo', 'demo123'));
  await untilIdle(store);
  expect(stub.requests).toHaveLength(1);
  const [sent] = stub.requests;
  expect(sent.method).toBe('POST');
  expect(sent.url).toBe('/api/auth/login');
  // There is no session yet, so the name and password travel in the body alone.
  expect(sent.headers.authorization).toBeUndefined();
  expect(JSON.parse(sent.body)).toEqual({
    username: 'demo',
    password: 'demo123',
    version: '00.00.0000',
    appVersion: device.versionName(),
    osType: 'android',
  });
});

// The three rows differ in where the message comes from: the server's own text, a fixed text of
// the app when `value` is absent, and a text ending in the HTTP status, here 502.
test.each([
  ['a refusal', { body: { status: 1, message: '用户名或密码错误' } }, '用户名或密码错误'],
  [
    'an accepted answer without value',
    { body: { status: 0, message: 'ok' } },
    '服务器未返回登录信息，请稍后重试',
  ],
  ['an HTTP error', { status: 502, body: '' }, '网络请求返回出错，错误码::502'],
])('%s is shown in the alert 出错啦 and signs nobody in', async (_name, reply, message) => {
  stub.reply('/api/auth/login', reply);
  const store = createAppStore();
  store.dispatch(login('demo', 'bad'));
  await untilIdle(store);
  expect(store.getState().login.loggedIn).toBe(false);
  expect(dialogs.alerts).toEqual([{ title: '出错啦', message, buttons: undefined }]);
});

test('the application index is silent and hands the whole answer to the callback', async () => {
  stub.reply('/api/app/3.0.0/index', answer({ apps: [1] }));
  const store = createAppStore();
  // The session is made by hand, so no sign-in request is mixed in with those counted below.
  const session = { ...loginInitialState, token: 'tok', baseURL: '/api/app/3.0.0' };
  const seen: unknown[] = [];
  store.dispatch(fetchAppIndex(session, (envelope) => seen.push(envelope)));
  await waitFor(() => expect(seen).toHaveLength(1));
  // The callback gets `status` and `message` too, not just the value.
  expect(seen).toEqual([{ status: 0, message: 'ok', value: { apps: [1] } }]);
  expect(stub.requests[0].headers.authorization).toBe('tok');

  stub.reply('/api/app/3.0.0/index', { status: 500, body: '' });
  const logged: string[] = [];
  // A failure shows no alert and does not call the callback, which leaves the log as the only sign
  // that the handler has ended.
  AppGlobals.log = (label) => logged.push(label);
  store.dispatch(fetchAppIndex(session, (envelope) => seen.push(envelope)));
  await waitFor(() => expect(stub.requests).toHaveLength(2));
  // The handler has ended once its failure is logged.
  await waitFor(() => expect(logged).toContain('fetchAppIndex'));
  // Detaches the collector, so later tests do not go on filling this array.
  AppGlobals.log = () => {};
  // Still one entry: it came from the first request, and the failed one added nothing.
  expect(seen).toHaveLength(1);
  expect(dialogs.alerts).toEqual([]);
  expect(store.getState().loading).toBe(0);
});

test('registration names the account by the mobile number; both requests mark their success', async () => {
  stub.reply('/api/mobile/captcha', answer(null));
  stub.reply('/api/user/reg', answer(null));
  const store = createAppStore();
  store.dispatch(fetchCaptcha('13800000000'));
  await untilIdle(store);
  store.dispatch(register('小王', '13800000000', 'pw123456', '1234'));
  await untilIdle(store);
  // `username` and `mobile` carry the same number, while the typed name is sent only as
  // `nickname`.
  expect(stub.requests.map((r) => [r.url, r.headers.authorization, JSON.parse(r.body)])).toEqual([
    ['/api/mobile/captcha', undefined, { mobile: '13800000000' }],
    [
      '/api/user/reg',
      undefined,
      {
        nickname: '小王',
        username: '13800000000',
        password: 'pw123456',
        mobile: '13800000000',
        captcha: '1234',
      },
    ],
  ]);
  // The captcha mark is still there after the registration, and registering does not sign the user
  // in.
  expect(store.getState().login).toMatchObject({
    captchaSent: true,
    regSuccess: true,
    loggedIn: false,
  });
});

test('a refused registration is shown and marks nothing', async () => {
  stub.reply('/api/user/reg', { body: { status: 1, message: '手机号已注册' } });
  const store = createAppStore();
  store.dispatch(register('小王', '13800000000', 'pw', '1'));
  await untilIdle(store);
  expect(store.getState().login.regSuccess).toBe(false);
  expect(dialogs.alerts.map((a) => a.message)).toEqual(['手机号已注册']);
});

describe('against the demo server', () => {
  // Brings its own dialogs, which is why this group reads alerts from `ctx.dialogs` and not from
  // the outer `dialogs`.
  const ctx = withDemoServer();

  test('the newer generation signs in with the server token under /api/app/3.0.0', async () => {
    const session = await signInAt(createAppStore(), ctx.demo.newer);
    expect(session).toMatchObject({
      loggedIn: true,
      username: 'demo',
      apiVersion: '3.0.0',
      baseURL: '/api/app/3.0.0',
    });
    expect(session.token).not.toMatch(/^Basic /);
    expect(AppGlobals.apiVer).toBe('3.0.0');
  });

  test('the legacy generation signs in with Basic credentials the server accepts', async () => {
    const store = createAppStore();
    const session = await signInAt(store, ctx.demo.legacy);
    expect(session).toMatchObject({
      loggedIn: true,
      apiVersion: '2.0.1',
      token: `Basic ${Buffer.from('demo:demo123').toString('base64')}`,
    });
    expect(AppGlobals.apiVer).toBe('2.0.1');
    // The sign-in is already in the log; clearing it leaves the index request as the only entry.
    await ctx.demo.clearLog();
    store.dispatch(fetchAppIndex(session));
    // The action is not awaited, so the log is fetched again until the entry has arrived.
    const [entry] = await waitFor(async () => {
      const log = await ctx.demo.log();
      expect(log).toHaveLength(1);
      return log;
    });
    expect(entry).toMatchObject({
      generation: 'legacy',
      path: `${session.baseURL}/index`,
      user: 'demo',
      authOk: true,
    });
    // The log hides the credentials and keeps the scheme, so acceptance is proved by `authOk` and
    // `user` above.
    expect(entry.headers.authorization).toBe('Basic <redacted>');
  });

  test('registration with the code the server sent makes an account named by the mobile number', async () => {
    AppGlobals.server = ctx.demo.newer;
    const store = createAppStore();
    store.dispatch(fetchCaptcha('13955550001'));
    await untilIdle(store);
    // The codes are looked up by mobile number, in place of reading a text message.
    const code = (await ctx.demo.codes())['13955550001'];
    expect(code).toEqual(expect.any(String));
    // One digit too many makes the code wrong whatever it is: 1234 would be sent as 12349.
    store.dispatch(register('新同事', '13955550001', 'welcome1', `${code}9`));
    await untilIdle(store);
    expect(ctx.dialogs.alerts.map((a) => a.message)).toEqual(['验证码不正确']);
    // The same code still works, so a failed attempt does not use it up.
    store.dispatch(register('新同事', '13955550001', 'welcome1', code));
    await untilIdle(store);
    expect(store.getState().login).toMatchObject({ captchaSent: true, regSuccess: true });
    // Still the one alert from the wrong code; the accepted registration added none.
    expect(ctx.dialogs.alerts).toHaveLength(1);
    const session = await signInAt(createAppStore(), ctx.demo.newer, '13955550001', 'welcome1');
    expect(session).toMatchObject({ loggedIn: true, username: '13955550001' });
  });

  test('a wrong password shows the server message', async () => {
    const session = await signInAt(createAppStore(), ctx.demo.newer, 'demo', 'nope');
    expect(session.loggedIn).toBe(false);
    expect(ctx.dialogs.alerts).toEqual([
      { title: '出错啦', message: '用户名或密码错误', buttons: undefined },
    ]);
  });

  // Covers the sign-in sent by the starting screen: `login` is given the promise of an answer and
  // must use it instead of sending a request of its own, with the same result and alerts as a
  // normal sign-in.
  test.each([
    ['accepted', 'demo123', { loggedIn: true, username: 'demo', apiVersion: '3.0.0' }, []],
    ['refused', 'nope', { loggedIn: false }, ['用户名或密码错误']],
  ])(
    'a sign-in sent before the store was there is %s on its one request',
    async (_outcome, password, session, messages) => {
      AppGlobals.server = ctx.demo.newer;
      await ctx.demo.clearLog();
      const { path, options } = signInRequest('demo', password);
      const sent = apiClient.post(path, options);
      // Keeps an early rejection from being reported as unhandled before the store listens; `sent`
      // itself still rejects for the handler.
      sent.catch(() => {});
      const store = createAppStore();
      store.dispatch(login('demo', password, sent));
      await untilIdle(store);
      expect(store.getState().login).toMatchObject(session);
      expect(store.getState().loading).toBe(0);
      expect(ctx.dialogs.alerts.map((alert) => alert.message)).toEqual(messages);
      const signIns = (await ctx.demo.log()).filter((entry) => entry.path === '/api/auth/login');
      // The log was cleared beforehand, so a second request sent by the handler would make this
      // two.
      expect(signIns).toHaveLength(1);
    },
  );

  test('a second sign-in while the first runs leaves only the second result', async () => {
    // The delay applies once, so it holds back the first sign-in for 600 ms while the second is
    // answered at once.
    await ctx.demo.fault({ path: '/api/auth/login', delayMs: 600, times: 1 });
    AppGlobals.server = ctx.demo.newer;
    const store = createAppStore();
    store.dispatch(login('lisi', 'lisi123'));
    store.dispatch(login('demo', 'demo123'));
    await untilIdle(store);
    // the first request is still held back by the server; its late answer must change nothing
    await answered(ctx.demo, (e) => e.user === 'lisi');
    // The server has answered `lisi` by now; the short wait gives that answer time to reach the
    // client, where it could overwrite the session.
    await settle(100);
    expect(store.getState().login).toMatchObject({ loggedIn: true, username: 'demo' });
    expect(store.getState().loading).toBe(0);
    // Proves that the first request really reached the server, so the test did see a late answer
    // being ignored.
    expect((await ctx.demo.log()).map((e) => e.user)).toEqual(
      expect.arrayContaining(['lisi', 'demo']),
    );
  });
});
