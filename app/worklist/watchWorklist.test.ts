/*
 * Drives the to-do, to-read and pending-count fetches through a store against a demo server, on
 * both the newer and the legacy interface. A test signs in through session, dispatches fetch
 * actions, waits for a flag change, a request or an answer, and then compares the store with the
 * server's log. Faults set on the server delay or break chosen answers, which is how cancelled and
 * failed fetches are brought about. The server and the recorded alerts are shared variables set
 * again before each test, so the helpers work only inside a test.
 */
import { types } from '../core/actionTypes';
import type { FakeDialogs } from '../testing/fakeDialogs';
import type { DemoServerHandle, Fault } from '../../server/testkit';
import { fetchGlobalPendingCount } from './globalActions';
import { fetchTodoList, fetchToreadList } from './todoActions';
import { withDemoServer, demoSession, type Generation } from '../testing/demoSession';
import { flagTrail } from '../testing/flagTrail';
import { answered, received as waitForRequests, settle, until } from '../testing/waits';

const ctx = withDemoServer();
let server: DemoServerHandle;
let alerts: FakeDialogs['alerts'];

// Every test has its own recording dialogs.
beforeEach(() => {
  server = ctx.demo;
  alerts = ctx.dialogs.alerts;
});

/**
 * Reads server when called, not when defined, so it gets the one set for the running test.
 */
const session = (generation: Generation) => demoSession(server, generation);

/**
 * Keeps the log's order and leaves out the pending-count requests, so the tests can compare the
 * exact sequence of page requests.
 */
const listRequests = async (generation: string) =>
  (await server.log()).filter(
    (entry) => entry.generation === generation && !entry.path.endsWith('/pendingCount'),
  );

const received = (count: number) => waitForRequests(server, count);

/**
 * The newer interface has one path for both lists, so there only the type in the query shows which
 * list was asked for.
 */
const generations = [
  {
    generation: 'newer' as const,
    todoPath: '/api/app/3.0.0/document/list',
    toreadPath: '/api/app/3.0.0/document/list',
  },
  { generation: 'legacy' as const, todoPath: '/oa/mobile/todo', toreadPath: '/oa/mobile/toread' },
];

describe.each(generations)('$generation interface', ({ generation, todoPath, toreadPath }) => {
  test.each([
    ['to-do', 'todo' as const, fetchTodoList, todoPath, '1'],
    ['to-read', 'toread' as const, fetchToreadList, toreadPath, '2'],
  ])('%s pages: path, query, records, flags', async (_name, slice, fetch, path, listType) => {
    const { store, login } = await session(generation);
    // A trail entry is the loading flag followed by the refreshing flag: '01' is a running
    // refresh, '10' a running load-more, '00' neither.
    const trail = flagTrail(store, slice);

    store.dispatch(fetch(login, 'refreshing', 0));
    // One fetch adds two entries, flag up and flag down, so a length of 2 means that the first
    // page is done and 4 that the second is.
    await until(() => trail.length === 2, 'the first page');
    // The number of rows held is the offset of the next page: with 15 rows held, the second
    // request asks from 15.
    const start = store.getState()[slice].list.length;
    store.dispatch(fetch(login, 'loading', start));
    await until(() => trail.length === 4, 'the second page');

    const state = store.getState()[slice];
    expect(trail).toEqual(['01', '00', '10', '00']);
    expect(start).toBeGreaterThan(0);
    // The list is finished only if the second page brought no rows. Going from 15 to 30 rows
    // leaves it unfinished, while staying at 15 ends it.
    expect(state.finished).toBe(state.list.length === start);
    const requests = await listRequests(generation);
    // Query values reach the log as text, hence '0' and '15' rather than numbers.
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', path, { type: listType, start: '0', count: '15' }],
      ['GET', path, { type: listType, start: String(start), count: '15' }],
    ]);
    expect(requests.every((r) => r.user === 'demo' && r.authOk)).toBe(true);

    const row = state.list[0];
    expect(row).toEqual(
      expect.objectContaining({
        s_id: expect.anything(),
        s_subject: expect.any(String),
        d_arrive: expect.any(String),
      }),
    );
    // On the newer interface s_id must equal the record's own id, and s_href must be built from
    // its id and db.
    if (generation === 'newer') {
      expect(row.s_id).toBe(row.id);
      expect(row.s_href).toBe(`/api/app/3.0.0/document/form?id=${row.id}&db=${row.db}`);
    }
    expect(alerts).toEqual([]);
    expect(store.getState().loading).toBe(0);
  });

  test('paging to the end asks at every count held and stops at the empty page', async () => {
    const { store, login } = await session(generation);
    store.dispatch(fetchTodoList(login, 'refreshing', 0));
    // Ten rounds at most, so a list that never finishes fails at the check below instead of
    // looping for ever.
    for (let round = 0; round < 10 && !store.getState().todo.finished; round++) {
      await until(
        () => !store.getState().todo.refreshing && !store.getState().todo.loading,
        'a page',
      );
      // The page just waited for may have been the empty one; a further request would then add an
      // offset that the expected sequence does not have.
      if (store.getState().todo.finished) break;
      // Counted before the dispatch, so the wait below is for this very request. Waiting for the
      // flag alone could pass before the flag had gone up.
      const before = (await server.log()).length;
      store.dispatch(fetchTodoList(login, 'loading', store.getState().todo.list.length));
      await received(before + 1);
      await until(() => !store.getState().todo.loading, 'a further page');
    }
    const starts = (await listRequests(generation)).map((r) => Number(r.query.start));
    const held = store.getState().todo.list.length;
    expect(store.getState().todo.finished).toBe(true);
    expect(held).toBeGreaterThanOrEqual(40);
    // With 40 rows held, the offsets are 0, 15 and 30, then 40 for the page that comes back empty.
    // With 45 held they are 0, 15, 30 and 45.
    expect(starts).toEqual([
      ...Array.from({ length: Math.ceil(held / 15) }, (_, i) => i * 15),
      held,
    ]);
  });

  test('a failed fetch keeps the rows, shows the error and clears the flags', async () => {
    const { store, login } = await session(generation);
    store.dispatch(fetchTodoList(login, 'refreshing', 0));
    await until(
      () => store.getState().todo.list.length > 0 && !store.getState().todo.refreshing,
      'the first page',
    );
    const rows = store.getState().todo.list;

    // Set only after the first page has arrived, so there are rows that the failing refresh could
    // lose.
    await server.fault({ path: todoPath, status: 500 });
    store.dispatch(fetchTodoList(login, 'refreshing', 0));
    await until(() => alerts.length > 0, 'the error');
    // Waited for separately, because the alert may show before the refreshing flag is cleared.
    await until(() => !store.getState().todo.refreshing, 'the flags');
    expect(alerts).toMatchObject([{ title: '出错啦', message: '网络请求返回出错，错误码::500' }]);
    // A failure must not look like an empty page: finished stays false, so the list can still be
    // paged.
    expect(store.getState().todo).toEqual({
      list: rows,
      finished: false,
      loading: false,
      refreshing: false,
    });
    expect(store.getState().loading).toBe(0);
  });

  test.each([
    ['a load-more cancels a running refresh', 'refreshing', 'loading'],
    ['a refresh cancels a running load-more', 'loading', 'refreshing'],
  ])('%s: the first page is never applied', async (_name, firstKind, secondKind) => {
    const { store, login } = await session(generation);
    store.dispatch(fetchTodoList(login, 'refreshing', 0));
    // Exactly 15 rows must be held here, since the load-more requests below ask from 15.
    await until(
      () => store.getState().todo.list.length === 15 && !store.getState().todo.refreshing,
      'the first page',
    );
    const firstPage = store.getState().todo.list;
    const trail = flagTrail(store, 'todo');

    // Only one answer is held back for 600 ms, so the second request can finish while the first is
    // still waiting.
    await server.fault({ path: todoPath, delayMs: 600, times: 1 });
    store.dispatch(fetchTodoList(login, firstKind, firstKind === 'refreshing' ? 0 : 15));
    await received(1);
    store.dispatch(fetchTodoList(login, secondKind, secondKind === 'refreshing' ? 0 : 15));
    await until(() => trail.length === 4, 'the second request');
    // Both answers must have gone out, the late one included, and the store gets 50 ms to react.
    // Checked earlier, the test would pass merely because the late page had not arrived yet.
    await answered(server, (e) => e.path === todoPath, 2);
    await settle(50);

    const { list } = store.getState().todo;
    // The second fetch alone decides: a load appends page two, a refresh puts page one back.
    expect(list).toHaveLength(secondKind === 'loading' ? 30 : 15);
    expect(list.slice(0, 15)).toEqual(firstPage);
    // For a refresh followed by a load-more the trail is '01', '00', '10', '00'. The first '00'
    // comes from the cancelled fetch, which must clear its flag before the newer one raises its
    // own.
    const [first, second] = firstKind === 'refreshing' ? ['01', '10'] : ['10', '01'];
    expect(trail).toEqual([first, '00', second, '00']);
    expect(alerts).toEqual([]);
  });
});

test('an unsupported interface version makes every fetch a silent no-op', async () => {
  const { store, login } = await session('newer');
  const before = store.getState();
  for (const apiVersion of ['3.0.1', '1.9.9', '']) {
    store.dispatch(fetchTodoList({ ...login, apiVersion }, 'refreshing', 0));
    store.dispatch(fetchToreadList({ ...login, apiVersion }, 'loading', 15));
  }
  // Nothing signals that no request was made, so a fixed wait gives a wrongly sent one time to
  // reach the log.
  await settle(200);
  expect(await server.log()).toEqual([]);
  // The slice must be the same object, not just an equal one.
  expect(store.getState().todo).toBe(before.todo);
  expect(store.getState().toread).toBe(before.toread);
  expect(alerts).toEqual([]);
});

describe.each(['newer', 'legacy'] as const)('pending counts on the %s interface', (generation) => {
  test('arrive silently and only the latest request is applied', async () => {
    const { store, login } = await session(generation);
    let replaced = 0;
    let last = store.getState().global;
    // Counts how often the global slice becomes a new object. Comparing the final counts would not
    // do, as both answers may carry the same numbers.
    store.subscribe(() => {
      if (store.getState().global !== last) replaced++;
      last = store.getState().global;
    });
    // Records the loading count after every store change, so a brief rise that has gone again by
    // the end is still seen.
    const overlay: number[] = [];
    store.subscribe(() => overlay.push(store.getState().loading));

    await server.fault({ path: `${login.baseURL}/global/pendingCount`, delayMs: 500, times: 1 });
    store.dispatch(fetchGlobalPendingCount(login));
    await received(1);
    store.dispatch(fetchGlobalPendingCount(login));
    await until(() => replaced === 1, 'the counts');
    await answered(server, (e) => e.path === `${login.baseURL}/global/pendingCount`, 2);
    await settle(50);

    // The late first answer would make this 2 if it were applied.
    expect(replaced).toBe(1);
    const counts = store.getState().global.pendingCount;
    // A count may be a number or text, so it is converted before it is compared.
    expect(Number(counts.todo)).toBeGreaterThanOrEqual(40);
    expect(Number(counts.toread)).toBeGreaterThan(0);
    // Both requests are in the log: cancelling the first fetch drops its result but does not take
    // back a request already sent.
    const requests = await server.log();
    expect(requests.map((r) => [r.method, r.path, r.query, r.user, r.authOk])).toEqual([
      ['GET', `${login.baseURL}/global/pendingCount`, {}, 'demo', true],
      ['GET', `${login.baseURL}/global/pendingCount`, {}, 'demo', true],
    ]);
    expect(overlay.every((count) => count === 0)).toBe(true);
  });

  test.each([
    ['an error status', { status: 500 }],
    ['a refusal', { refuse: '未登录' }],
    ['invalid JSON', { invalidJson: true }],
    ['an empty body', { empty: true }],
    ['a dropped connection', { drop: true }],
  ] as [string, Omit<Fault, 'path'>][])(
    'a failure (%s) shows nothing and keeps the counts',
    async (_name, fault) => {
      const { store, login } = await session(generation);
      // Puts known counts into the store without a request, so that keeping them can be told from
      // starting empty.
      store.dispatch({
        type: types.FETCH_GLOBAL_PENDING_COUNT_SUCCESS,
        payload: { todo: 7, toread: '2' },
        meta: {},
      });
      const before = store.getState();
      const overlay: number[] = [];
      store.subscribe(() => overlay.push(store.getState().loading));

      await server.fault({ path: `${login.baseURL}/global/pendingCount`, ...fault });
      store.dispatch(fetchGlobalPendingCount(login));
      await received(1);
      // A silent failure changes no flag and shows no alert to wait for, hence the fixed time.
      await settle(300);

      expect(store.getState().global).toBe(before.global);
      expect(alerts).toEqual([]);
      expect(overlay.every((count) => count === 0)).toBe(true);
    },
  );
});
