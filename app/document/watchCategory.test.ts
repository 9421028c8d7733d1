/*
 * Runs the category request through a real store and checks the groups it leaves in the state. The
 * first part uses the demo server on both generations, where one dispatch must give one request
 * and groups of the same shape. The second part uses a stub server to feed in empty and malformed
 * answers under a hand-made session. Failures are read from the recorded alerts, and untilIdle
 * comes before the assertions because the saga works asynchronously.
 */
import { createAppStore } from '../shell/store';
import { loginInitialState, type LoginInfo } from '../core/session';
import { setDialogs } from '../platform/dialogs';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { installFakeDialogs } from '../testing/fakeDialogs';
import { withStubServer } from '../testing/stubServer';
import { untilIdle } from '../testing/waits';
import { fetchCategory } from './categoryActions';

const ctx = withDemoServer();

const paths: Record<Generation, string> = {
  newer: '/api/app/3.0.0/flowlist',
  legacy: '/oa/mobile/flowlist',
};

describe.each(['newer', 'legacy'] as const)('on the %s generation', (generation) => {
  test('the groups arrive in one shape: names, icons under the server, hrefs that create', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    store.dispatch(fetchCategory(login));
    await untilIdle(store);

    // The rest of the log must be empty, so one dispatch is proved to send exactly one request.
    const [entry, ...more] = await ctx.demo.log();
    expect(more).toEqual([]);
    expect(entry).toMatchObject({
      method: 'GET',
      path: paths[generation],
      query: {},
      authOk: true,
    });
    const groups = store.getState().category.values;
    expect(groups.map((g) => [g.name, g.items.length])).toEqual([
      ['公文', 3],
      ['行政', 2],
      ['其他', 0],
    ]);
    const [fawen] = groups[0].items;
    expect(fawen).toMatchObject({
      type: 'NORMAL',
      name: expect.any(String),
      image: expect.stringMatching(/^\/api\/file\/download\?id=./),
      href: `${login.baseURL}/document/add?id=flow-fawen`,
    });
    expect(groups[1].items[1]).toMatchObject({ type: 'link', name: '用车申请' });
    expect(ctx.dialogs.alerts).toEqual([]);
  });

  // The first fetch fills the state so that there is something to lose. The saga throws before it
  // puts the success action, and toBe then demands the very same array, not merely an equal one.
  test('a refused answer is shown and the groups already held stay', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    store.dispatch(fetchCategory(login));
    await untilIdle(store);
    const held = store.getState().category.values;

    await ctx.demo.fault({ path: paths[generation], refuse: '分类服务维护中' });
    store.dispatch(fetchCategory(login));
    await untilIdle(store);
    expect(ctx.dialogs.alerts).toMatchObject([{ title: '出错啦', message: '分类服务维护中' }]);
    expect(store.getState().category.values).toBe(held);
  });
});

describe('answers of any shape', () => {
  const stub = withStubServer();

  // The stub answers under '/b', so this base URL makes the request go to '/b/flowlist'. The
  // version is a parameter because it decides whether the saga finds an address and whether it
  // transforms the answer.
  const session = (apiVersion: string): LoginInfo => ({
    ...loginInitialState,
    token: 'tok',
    apiVersion,
    baseURL: '/b',
  });

  // A missing value and an empty list both count as no groups, although the status reports
  // success. The server's `msg` is used when it is a non-empty text; otherwise the fixed message
  // stands in.
  test.each([
    ['no value', { status: 0 }, '获取分类信息失败'],
    ['an empty list', { status: 0, value: [] }, '获取分类信息失败'],
    ['the server’s own text', { status: 'success', msg: '暂无分类' }, '暂无分类'],
  ])('%s is a failure with its text', async (_name, body, message) => {
    const dialogs = installFakeDialogs();
    stub.reply('/b/flowlist', { body });
    const store = createAppStore();
    store.dispatch(fetchCategory(session('2.0.1')));
    await untilIdle(store);
    expect(dialogs.alerts).toMatchObject([{ title: '出错啦', message }]);
    expect(store.getState().category.values).toEqual([]);
    setDialogs(null);
  });

  // The null group and the two items that are no records disappear. Name 7 becomes '7', a record
  // as name becomes '', and the href is built from the base URL and the id 'x'. Items that are no
  // list give an empty list, so the group itself stays.
  test('odd groups and items are drawn as texts, with no null rows', async () => {
    installFakeDialogs();
    stub.reply('/b/flowlist', {
      body: {
        status: 0,
        value: [
          null,
          { name: 7, items: [null, { id: 'x', name: { a: 1 }, type: 'NORMAL' }, 'text'] },
          { name: 'no items', items: 'none' },
        ],
      },
    });
    const store = createAppStore();
    store.dispatch(fetchCategory(session('3.0.0')));
    await untilIdle(store);
    expect(store.getState().category.values).toEqual([
      { name: '7', items: [{ type: 'NORMAL', name: '', image: '', href: '/b/document/add?id=x' }] },
      { name: 'no items', items: [] },
    ]);
    setDialogs(null);
  });

  // Without an address for the version the saga returns before the overlay starts, so neither the
  // request count nor `loading` moves. The count is taken beforehand because the stub is shared by
  // the tests of this block.
  test('an unsupported interface version asks nothing', async () => {
    const before = stub.requests.length;
    const store = createAppStore();
    store.dispatch(fetchCategory(session('4.0.0')));
    await untilIdle(store);
    expect(stub.requests.length).toBe(before);
    expect(store.getState().loading).toBe(0);
  });
});
