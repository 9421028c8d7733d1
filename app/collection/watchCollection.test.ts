/*
 * Runs the collection's actions through a real store against the demo server and checks both ends:
 * the requests that reach the server, and the callbacks, dialogs and state that come back. Most
 * tests open a session, dispatch through `change` or a read, wait until the store or server has
 * settled, then compare. The main scenario runs on both interface generations, and its steps build
 * on each other, so their order matters. The last group covers the paged list, partly by calling
 * the reducer directly.
 */
import { listRecords } from '../core/listRecord';
import type { Envelope } from '../api/ApiClient';
import type { Callback } from '../core/actionTypes';
import type { LoginInfo } from '../core/session';
import type { AppStore } from '../shell/store';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { answered, received, until, untilIdle } from '../testing/waits';
import {
  addCollection,
  addCollectionDir,
  deleteCollection,
  deleteCollectionDir,
  fetchCollectionList,
  fetchCollectionList201,
  fetchCollectionListSuccess,
  resetCollectionList,
  sortCollectionDir,
} from './collectionActions';
import { readCollectionEntries, readCollectionTree } from './collectionReads';
import { collection, collectionInitialState } from './collectionSlice';
import type { CollectionDirNode } from './collectionTree';

/**
 * Dialogs and the request log are compared as whole lists in several tests, so both have to be
 * empty when a test starts.
 */
const ctx = withDemoServer();

/** Dispatches a change and waits for its answer; resolves with what the callback got (or null). */
async function change(
  store: AppStore,
  build: (callback: Callback<Envelope>) => Parameters<AppStore['dispatch']>[0],
): Promise<Envelope | null> {
  // Stays null when the callback never runs, which is how the tests below tell a refused change
  // from an accepted one.
  let answer: Envelope | null = null;
  store.dispatch(build((envelope) => (answer = envelope)));
  // Waits for the store rather than the callback, because a failed change never calls it.
  await untilIdle(store);
  return answer;
}

async function tree(store: AppStore, login: LoginInfo): Promise<CollectionDirNode[]> {
  let items: CollectionDirNode[] | null = null;
  store.dispatch(readCollectionTree(login, true, (read) => (items = read)));
  await until(() => items !== null, 'the tree');
  // The wait above has ruled out null, but TypeScript doesn't follow an assignment made inside a
  // callback.
  return items!;
}

const titles = (items: CollectionDirNode[]) => items.map((d) => d.name);

// The generations differ in the base path and in the status that means success: the number 0 or
// the text 'success'.
describe.each([
  ['newer' as Generation, '/api/app/3.0.0', 0],
  ['legacy' as Generation, '/oa/mobile', 'success'],
])('%s interface', (generation, base, accepted) => {
  test('every change sends its request, hands the answer on, and the tree read after it shows it', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    // Records the loading counter at each store change, so that a dip in the middle shows up and
    // not just the final value.
    const overlay: number[] = [];
    store.subscribe(() => overlay.push(store.getState().loading));

    const created = await change(store, (cb) => addCollectionDir(login, null, '新分组', cb));
    expect(created).toMatchObject({ status: accepted, message: '分组已创建' });
    // The server chooses the id, so it is looked up by name here and used by the later steps.
    const fresh = (await tree(store, login)).find((d) => d.name === '新分组')!;
    expect(fresh).toEqual({
      id: expect.any(String),
      name: '新分组',
      count: 0,
      level: 0,
      isLeaf: true,
    });

    // The first document is filed by directory id, the second by a path that doesn't exist yet,
    // which makes the server create that directory.
    await change(store, (cb) => addCollection(login, 'doc-005', 'oa_fw', fresh.id, null, cb));
    await change(store, (cb) => addCollection(login, 'doc-006', 'oa_fw', null, '路径新建', cb));
    let items = await tree(store, login);
    expect(titles(items)).toEqual(['重要文件', '常用', '空目录', '新分组', '路径新建']);
    expect(items.find((d) => d.id === fresh.id)!.count).toBe(1);

    // The second id names the directory to stand behind, and '0' means the front. The new group
    // goes first, giving 新分组, 重要文件, 常用; then c1 (重要文件) moves behind c2 (常用).
    await change(store, (cb) => sortCollectionDir(login, fresh.id, '0', cb));
    await change(store, (cb) => sortCollectionDir(login, 'c1', 'c2', cb));
    expect(titles(await tree(store, login))).toEqual([
      '新分组',
      '常用',
      '重要文件',
      '空目录',
      '路径新建',
    ]);

    // The same action that created the group with a null id renames it when given one.
    const renamed = await change(store, (cb) => addCollectionDir(login, fresh.id, '改名了', cb));
    expect(renamed).toMatchObject({ message: '分组已重命名' });
    await change(store, (cb) => deleteCollection(login, 'doc-005', cb));
    items = await tree(store, login);
    // Deleting the document took the group's count from 1 back to 0, and the rename left its place
    // at the top.
    expect(items[0]).toMatchObject({ id: fresh.id, name: '改名了', count: 0 });

    await change(store, (cb) => deleteCollectionDir(login, 'c1', cb));
    expect(titles(await tree(store, login))).toEqual(['改名了', '常用', '空目录', '路径新建']);

    // The tree is read between the changes; without those reads, one request per change is left,
    // eight in order.
    const requests = (await ctx.demo.log()).filter((e) => !e.path.endsWith('/collect/dir/tree'));
    expect(requests.map((e) => [e.method, e.path, e.query, e.body])).toEqual([
      ['POST', `${base}/collect/dir/add`, {}, { id: null, name: '新分组' }],
      [
        'POST',
        `${base}/collect/add`,
        {},
        { id: 'doc-005', db: 'oa_fw', dirId: fresh.id, dirPath: null },
      ],
      [
        'POST',
        `${base}/collect/add`,
        {},
        { id: 'doc-006', db: 'oa_fw', dirId: null, dirPath: '路径新建' },
      ],
      ['GET', `${base}/collect/dir/sort`, { id: fresh.id, lastId: '0' }, null],
      ['GET', `${base}/collect/dir/sort`, { id: 'c1', lastId: 'c2' }, null],
      ['POST', `${base}/collect/dir/add`, {}, { id: fresh.id, name: '改名了' }],
      ['GET', `${base}/collect/del`, { id: 'doc-005' }, null],
      ['GET', `${base}/collect/dir/del`, { id: 'c1' }, null],
    ]);
    expect(requests.every((e) => e.user === 'demo' && e.authOk)).toBe(true);
    expect(ctx.dialogs.alerts).toEqual([]);
    expect(overlay.at(-1)).toBe(0);
    // A counter below zero would mean the overlay was taken down more often than it was put up.
    expect(Math.min(...overlay)).toBe(0);
  });

  test('the entries of a directory come in one read as list rows', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    const dir = (await tree(store, login))[1];
    // The count matters beyond display: the read below asks for exactly that many rows, so 3 here
    // becomes `count: '3'` in the query.
    expect(dir).toMatchObject({ id: 'c2', count: 3, isLeaf: true });
    let rows: unknown[] | null = null;
    store.dispatch(readCollectionEntries(login, dir, (entries) => (rows = entries)));
    await until(() => rows !== null, 'the entries');
    expect(rows).toHaveLength(3);
    // The link is expected to carry the row's own `db`, so the test doesn't fix which one the
    // server sends.
    expect(rows![0]).toEqual(
      expect.objectContaining({
        id: 'doc-043',
        s_id: 'doc-043',
        d_arrive: '2026-12-20 17:00',
        s_href: `${base}/document/form?id=doc-043&db=${(rows![0] as { db: string }).db}`,
      }),
    );
    const [read] = await answered(ctx.demo, (e) => e.path === `${base}/collect/list`);
    expect(read.query).toEqual({ start: '0', count: '3', dirId: 'c2' });
  });
});

test.each([
  ['a refusal', { refuse: '已有同名分组' }, '已有同名分组'],
  ['an HTTP error', { status: 500 }, '网络请求返回出错，错误码::500'],
])(
  '%s is shown once, skips the callback and brings the overlay down',
  async (_name, fault, message) => {
    const { store, login } = await demoSession(ctx.demo, 'newer');
    // The fault has to be in place before the dispatch, and only this path is affected.
    await ctx.demo.fault({ path: `${login.baseURL}/collect/dir/add`, ...fault });
    const answer = await change(store, (cb) => addCollectionDir(login, null, '常用', cb));
    expect(answer).toBeNull();
    expect(ctx.dialogs.alerts).toEqual([{ title: '出错啦', message, buttons: undefined }]);
    expect(store.getState().loading).toBe(0);
  },
);

test('a directory deleted meanwhile is refused by the server, shown as its message', async () => {
  const { store, login } = await demoSession(ctx.demo, 'legacy');
  // This first deletion must succeed, otherwise the rename after it would find the directory and
  // prove nothing.
  expect(await change(store, (cb) => deleteCollectionDir(login, 'c3', cb))).not.toBeNull();
  expect(await change(store, (cb) => addCollectionDir(login, 'c3', '改名', cb))).toBeNull();
  expect(ctx.dialogs.alerts).toMatchObject([{ title: '出错啦', message: '收藏目录不存在' }]);
});

test('a second add while the first is under way leaves only the second callback to run', async () => {
  const { store, login } = await demoSession(ctx.demo, 'newer');
  const path = `${login.baseURL}/collect/add`;
  // Only the first request is held for 500 ms; the second is answered normally and overtakes it.
  await ctx.demo.fault({ path, delayMs: 500, times: 1 });
  const heard: string[] = [];
  store.dispatch(addCollection(login, 'doc-005', 'oa_fw', 'c2', null, () => heard.push('first')));
  // Makes sure the first request has reached the server, so the second add meets one that is
  // really under way.
  await received(ctx.demo, 1);
  store.dispatch(addCollection(login, 'doc-006', 'oa_fw', 'c2', null, () => heard.push('second')));
  // Waits for both answers, giving the late first one its chance to run a callback before `heard`
  // is checked.
  await answered(ctx.demo, (e) => e.path === path, 2);
  await untilIdle(store);
  expect(heard).toEqual(['second']);
  expect(store.getState().loading).toBe(0);
});

test('a callback that fails is reported like a failed request', async () => {
  const { store, login } = await demoSession(ctx.demo, 'newer');
  // The request itself succeeds; the exception comes from the callback, and its message ends up in
  // the dialog.
  store.dispatch(
    deleteCollection(login, 'doc-043', () => {
      throw new Error('回调出错');
    }),
  );
  await until(() => ctx.dialogs.alerts.length > 0, 'the error');
  await untilIdle(store);
  expect(ctx.dialogs.alerts).toMatchObject([{ title: '出错啦', message: '回调出错' }]);
});

describe('the collection list', () => {
  test.each([
    ['refreshing', fetchCollectionList, 'c2'],
    ['loading', fetchCollectionList201, '/collect/list'],
  ])('a "%s" fetch asks nothing of the server and ends the list', async (kind, fetch, target) => {
    const { store, login } = await demoSession(ctx.demo, 'newer');
    const rows = [{ s_id: 'x' }];
    // Starts with one row, so the end state shows whether the fetch emptied the list or kept it.
    store.dispatch(fetchCollectionListSuccess(rows, { type: 'refreshing' }));
    const flags: string[] = [];
    let last = store.getState().collection;
    store.subscribe(() => {
      const now = store.getState().collection;
      // Notes only changes of the two flags, as digits for loading and refreshing: '01' is
      // refreshing, '10' is loading. Two notes mean one flag went on and off again.
      if (now.loading !== last.loading || now.refreshing !== last.refreshing)
        flags.push(`${+now.loading}${+now.refreshing}`);
      last = now;
    });
    store.dispatch(fetch(login, target, kind, 0));
    await until(() => flags.length === 2, 'the flags off');
    expect(flags[0]).toBe(kind === 'refreshing' ? '01' : '10');
    // Refreshing empties the list and loading keeps the row, but both mark the list as finished.
    expect(store.getState().collection).toEqual({
      ...collectionInitialState,
      list: kind === 'refreshing' ? [] : listRecords(rows),
      finished: true,
    });
    expect(await ctx.demo.log()).toEqual([]);
  });

  test('slice rules: pages replace or append, only an empty page ends, reset empties', () => {
    const page = [{ s_id: 1 }, { s_id: 2 }];
    let state = collection(undefined, fetchCollectionListSuccess(page, { type: 'refreshing' }));
    // Rows arrive as list records: every member a text.
    expect(state).toEqual({ ...collectionInitialState, list: listRecords(page), finished: false });
    expect(state.list).not.toBe(page);
    // A page of another type than 'refreshing' is appended, so 1, 2 is followed by 3.
    state = collection(state, fetchCollectionListSuccess([{ s_id: 3 }], { type: 'other' }));
    expect(state.list.map((r) => r.s_id)).toEqual(['1', '2', '3']);
    state = collection(state, fetchCollectionListSuccess([], { type: 'loading' }));
    expect(state.finished).toBe(true);
    // Equal to the initial state because no flag is on here; the reset itself touches only the
    // rows and the end mark.
    expect(collection(state, resetCollectionList())).toEqual(collectionInitialState);
  });
});
