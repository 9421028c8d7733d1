/*
 * Runs the account sagas end to end through a store made by `createAppStore`, against a demo
 * server in two interface generations. The usual path is sign in with `signInAt`, dispatch one
 * action, wait with `untilIdle`, then compare the store, the values given to the callback, the
 * recorded alerts and the server's request log. Sign-in talks to the same server, so tests that
 * read the log clear it or filter it by path first. Profile answers the demo server does not give
 * are served by a stub server set up inside the test.
 */
import { startStubServer } from '../testing/stubServer';
import { AppGlobals } from '../core/globals';
import { createAppStore } from '../shell/store';
import { loginInitialState, type LoginInfo } from '../core/session';
import { signInAt, withDemoServer } from '../testing/demoSession';
import { untilIdle } from '../testing/waits';
import { setCredentials } from '../platform/credentials';
import { createFakeCredentials } from '../testing/fakeCredentials';
import { changeUserPassword, fetchOrg, fetchOrg2, fetchUser } from './userActions';
import { loadRememberedSignIn, rememberSignIn } from './userConfig';

const ctx = withDemoServer();

/**
 * The second column is a function because this table is read while the tests are being collected,
 * before any test runs; the address is looked up only when a test calls `base()`.
 */
const generations = [
  ['newer', () => ctx.demo.newer],
  ['legacy', () => ctx.demo.legacy],
] as const;

describe.each(generations)('on the %s generation', (generation, base) => {
  test('the profile lands in the user slice in the legacy shape', async () => {
    const store = createAppStore();
    const session = await signInAt(store, base());
    store.dispatch(fetchUser(session));
    await untilIdle(store);
    // Both generations must end in this one record, whether or not `profile` passed the answer
    // through `transformUserProfile`. Screens can therefore read the slice without knowing the
    // version.
    expect(store.getState().user).toEqual({
      profile: { dept: '办公室', name: '王伟', img: '/api/file/download?id=img-avatar' },
    });
    expect(ctx.dialogs.alerts).toEqual([]);
  });

  test('a password change sends the body of its generation, and the new password signs in', async () => {
    const store = createAppStore();
    const session = await signInAt(store, base());
    // Signing in has already been logged. After clearing, the first entry is the password change,
    // which is what the destructuring below relies on.
    await ctx.demo.clearLog();
    const answers: unknown[] = [];
    store.dispatch(
      changeUserPassword(session, 'demo123', 'newpass1', (envelope) => answers.push(envelope)),
    );
    await untilIdle(store);
    // The callback of a password change receives the whole envelope, not its `value`, so the
    // server's message can be read from it.
    expect(answers).toEqual([expect.objectContaining({ message: '密码修改成功，请重新登录' })]);
    const [entry] = await ctx.demo.log();
    if (generation === 'legacy') {
      expect(entry.path).toBe('/api/auth/password');
      // Comparing the key list also pins the order, which `toEqual` on the body itself would
      // ignore: `usrName` has to come first in both generations.
      expect(Object.keys(entry.body as object)).toEqual(['usrName', 'oldPass', 'newPass']);
    } else {
      expect(entry.path).toBe('/api/mgmt/org/user/password/upd');
      expect(Object.keys(entry.body as object)).toEqual(['usrName', 'oldPassword', 'newPassword']);
    }
    expect(entry).toMatchObject({
      method: 'POST',
      query: {},
      authOk: true,
      body: { usrName: 'demo' },
    });
    // A fresh store shares nothing with the first session, so this passes only if the server
    // itself took over the new password.
    expect((await signInAt(createAppStore(), base(), 'demo', 'newpass1')).loggedIn).toBe(true);
  });

  test.each([
    ['a credential store', true],
    ['no credential store', false],
  ])(
    'with %s the sign-in after a password change offers the new password, not the old one',
    async (_store, available) => {
      setCredentials(createFakeCredentials(null, available).impl);
      try {
        // Puts the old password in place first; otherwise there would be nothing outdated for the
        // later sign-in to offer.
        await rememberSignIn('demo', 'demo123');
        const store = createAppStore();
        const session = await signInAt(store, base());
        let remembered: unknown;
        store.dispatch(
          changeUserPassword(session, 'demo123', 'newpass1', () => {
            // Keeps the promise without awaiting it, so the load starts at the moment of the
            // callback. `changePassword` waits for `rememberNewPassword` before it calls back;
            // with the order reversed, this load could still find `demo123`.
            remembered = loadRememberedSignIn();
          }),
        );
        await untilIdle(store);
        // Already so when the screen is told of the change, before it signs the user out.
        await expect(remembered).resolves.toEqual({
          username: 'demo',
          autoLogin: false,
          password: 'newpass1',
        });
      } finally {
        // The credentials outlive a single test, so they are reset even when an expectation above
        // fails.
        setCredentials(null);
      }
    },
  );

  // The refusal is thrown out of `request`, so `changePassword` reaches neither
  // `rememberNewPassword` nor the callback. The user stays signed in.
  test('a refused password change is shown and the callback is not called', async () => {
    const store = createAppStore();
    const session = await signInAt(store, base());
    const answers: unknown[] = [];
    store.dispatch(
      changeUserPassword(session, 'wrong', 'newpass1', (envelope) => answers.push(envelope)),
    );
    await untilIdle(store);
    expect(answers).toEqual([]);
    expect(ctx.dialogs.alerts).toEqual([
      { title: '出错啦', message: '当前密码不正确', buttons: undefined },
    ]);
    expect(store.getState().login.loggedIn).toBe(true);
  });
});

test('a failed profile load keeps the old record and shows the server text', async () => {
  const store = createAppStore();
  const session = await signInAt(store, ctx.demo.newer);
  store.dispatch(fetchUser(session));
  await untilIdle(store);
  const before = store.getState().user;
  await ctx.demo.fault({ path: '/api/app/3.0.0/profile', refuse: '会话已过期' });
  store.dispatch(fetchUser(session));
  await untilIdle(store);
  // `toBe` asks for the same object, not an equal one: a failed load must not put anything into
  // the slice.
  expect(store.getState().user).toBe(before);
  expect(ctx.dialogs.alerts.map((a) => a.message)).toEqual(['会话已过期']);
});

// `supportedApi` yields no path for these versions, so `profile` returns before `withOverlay`: no
// request, no loading count and no alert. Note that 3.0.1 is left out although 3.0.0 is served.
test.each(['2.0.0', '3.0.1', ''])(
  'a session of version "%s" never asks for the profile',
  async (apiVersion) => {
    const store = createAppStore();
    AppGlobals.server = ctx.demo.newer;
    await ctx.demo.clearLog();
    store.dispatch(
      fetchUser({ ...loginInitialState, loggedIn: true, apiVersion, baseURL: '/api/app/3.0.0' }),
    );
    // A request that is never sent has no end to wait for, so a short fixed pause gives a stray
    // one time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await ctx.demo.log()).toEqual([]);
    expect(store.getState().loading).toBe(0);
    expect(ctx.dialogs.alerts).toEqual([]);
  },
);

describe('organisation lookups', () => {
  test('children by parent on the newer generation', async () => {
    const store = createAppStore();
    const session: LoginInfo = await signInAt(store, ctx.demo.newer);
    const seen: unknown[] = [];
    store.dispatch(fetchOrg2(session.token, 'd1', (value) => seen.push(value)));
    await untilIdle(store);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toEqual(
      expect.arrayContaining([expect.objectContaining({ title: '王伟', type: 4 })]),
    );
    // The log also holds the sign-in, hence the filter by path. The parent `d1` travels as the
    // query parameter `id`.
    const [entry] = (await ctx.demo.log()).filter((e) => e.path === '/api/mgmt/org/tree');
    expect(entry).toMatchObject({ query: { id: 'd1' }, authOk: true });
  });

  test('a level by address on the legacy generation; a refusal is shown', async () => {
    const store = createAppStore();
    const session = await signInAt(store, ctx.demo.legacy);
    const seen: unknown[] = [];
    store.dispatch(fetchOrg(session, '/api/util/app/org?id=d1', (value) => seen.push(value)));
    // Waiting between the two lookups matters: `orgByHref` runs under `takeLatest`, so a second
    // action sent at once would cancel the first and `seen` would miss its value.
    await untilIdle(store);
    expect(seen[0]).toMatchObject({ name: '办公室' });
    store.dispatch(fetchOrg(session, '/api/util/app/org?id=nothing', (value) => seen.push(value)));
    await untilIdle(store);
    expect(seen).toHaveLength(1);
    expect(ctx.dialogs.alerts.map((a) => a.message)).toEqual(['部门不存在']);
  });
});

// Status 0 makes `request` accept the answer, so the missing `value` is caught by `profile`
// itself. The alert then shows `msg` if it is a non-empty text, otherwise the fixed fallback; the
// `ok` in `message` is not used.
test.each([
  ['no value and no msg', { status: 0, message: 'ok' }, '获取用户信息失败'],
  ['no value but a msg', { status: 0, message: 'ok', msg: '用户不存在' }, '用户不存在'],
])('an accepted profile answer with %s fails', async (_name, body, message) => {
  const stub = await startStubServer();
  try {
    stub.reply('/api/app/3.0.0/profile', { body });
    AppGlobals.server = stub.base;
    const store = createAppStore();
    store.dispatch(
      fetchUser({
        ...loginInitialState,
        apiVersion: '3.0.0',
        baseURL: '/api/app/3.0.0',
        token: 't',
      }),
    );
    await untilIdle(store);
    expect(store.getState().user).toEqual({});
    expect(ctx.dialogs.alerts).toEqual([{ title: '出错啦', message, buttons: undefined }]);
  } finally {
    await stub.stop();
  }
});
