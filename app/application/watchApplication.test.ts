/*
 * Follows the application read from the dispatched action to the slice, the dialog and the overlay
 * count. The first group uses the demo server in both generations and takes one store through
 * success, failure and success again. The second uses a stub server to send answers of odd shapes
 * and to show that an unsupported version sends no request. untilIdle separates the steps, so a
 * result is read after its request has ended.
 */
import { createAppStore } from '../shell/store';
import { loginInitialState } from '../core/session';
import { setDialogs } from '../platform/dialogs';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { installFakeDialogs } from '../testing/fakeDialogs';
import { withStubServer } from '../testing/stubServer';
import { untilIdle } from '../testing/waits';
import { fetchApplication } from './applicationActions';

const ctx = withDemoServer();

const paths: Record<Generation, string> = {
  newer: '/api/app/3.0.0/application/list',
  legacy: '/oa/mobile/applications',
};

describe.each(['newer', 'legacy'] as const)('on the %s generation', (generation) => {
  test('the applications and the banner land in the slice; a failure keeps them and flags it', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    // Collects the count at each store change, since the overlay is already down again when the
    // wait ends.
    const overlay: number[] = [];
    store.subscribe(() => overlay.push(store.getState().loading));
    store.dispatch(fetchApplication(login));
    await untilIdle(store);

    const [entry] = await ctx.demo.log();
    expect(entry).toMatchObject({
      method: 'GET',
      path: paths[generation],
      query: {},
      authOk: true,
    });
    const state = store.getState().application;
    expect(state.hasError).toBe(false);
    expect(state.image).toBe('/api/file/download?id=img-banner');
    // The order matters, because the grid shows the records as the server listed them. The
    // generations differ in one id, "archives" or "archive", and both open the same screen.
    expect(state.apps?.map((a) => a.id)).toEqual([
      'todo',
      'toread',
      'done',
      'readed',
      'started',
      'draft',
      'document',
      generation === 'legacy' ? 'archives' : 'archive',
      'monitor',
      'contacts',
      'collect',
      'meeting',
    ]);
    expect(state.apps?.find((a) => a.id === 'document')?.href).toBe(
      `${login.baseURL}/document/list/done`,
    );
    // A peak of 1 and an end at 0: the read raises the count once and takes it down again.
    expect([Math.max(...overlay), overlay[overlay.length - 1]]).toEqual([1, 0]);

    await ctx.demo.fault({ path: paths[generation], status: 503 });
    store.dispatch(fetchApplication(login));
    await untilIdle(store);
    expect(ctx.dialogs.alerts).toMatchObject([
      { title: '出错啦', message: '网络请求返回出错，错误码::503' },
    ]);
    // A failure changes the flag alone; the records and banner of the earlier read stay.
    expect(store.getState().application).toEqual({ ...state, hasError: true });

    await ctx.demo.clearFaults();
    store.dispatch(fetchApplication(login));
    await untilIdle(store);
    // The next success clears the flag and gives the same state as the first.
    expect(store.getState().application).toEqual(state);
  });
});

describe('answers of any shape', () => {
  const stub = withStubServer();
  afterEach(() => setDialogs(null));

  // Version 3.0.0 selects the new path, which getRealURL puts after "/b"; the stub's replies are
  // registered under that address.
  const login = { ...loginInitialState, token: 'tok', apiVersion: '3.0.0', baseURL: '/b' };

  // Status 0 lets both answers pass as successful requests; they fail afterwards, on the missing
  // `apps`. The server's `msg` is shown if it is a text that is not empty, otherwise the built-in
  // one.
  test.each([
    ['a value without apps', { status: 0, value: { image: '/x' } }, '获取应用信息失败'],
    ['no value, with the server’s text', { status: 0, msg: '无可用应用' }, '无可用应用'],
  ])('%s ends in the failure flag and the dialog', async (_name, body, message) => {
    const dialogs = installFakeDialogs();
    stub.reply('/b/application/list', { body });
    const store = createAppStore();
    store.dispatch(fetchApplication(login));
    await untilIdle(store);
    expect(dialogs.alerts).toMatchObject([{ title: '出错啦', message }]);
    // The image "/x" from the first row is not stored: an answer without `apps` is dropped as a
    // whole.
    expect(store.getState().application).toEqual({ hasError: true });
  });

  test('odd records become texts and null rows go; other fields reach the slice', async () => {
    installFakeDialogs();
    stub.reply('/b/application/list', {
      body: {
        status: 0,
        value: {
          image: { no: 'text' },
          extra: 1,
          apps: [null, { id: 5, name: ['x'], image: null, more: 'kept' }, 'todo'],
        },
      },
    });
    const store = createAppStore();
    store.dispatch(fetchApplication(login));
    await untilIdle(store);
    expect(store.getState().application).toEqual({
      hasError: false,
      extra: 1,
      image: '',
      apps: [{ id: '5', name: '', image: '', href: '', more: 'kept' }],
    });
  });

  test('an unsupported interface version asks nothing and changes nothing', async () => {
    const store = createAppStore();
    const before = store.getState();
    // Compared as a difference, so the check does not depend on how many requests came before.
    const asked = stub.requests.length;
    store.dispatch(fetchApplication({ ...login, apiVersion: '1.0' }));
    await untilIdle(store);
    expect(stub.requests.length).toBe(asked);
    // toBe asks for the very same state object: the handler returns before it touches the overlay,
    // so not even the count moves.
    expect(store.getState()).toBe(before);
  });
});
