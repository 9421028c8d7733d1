/*
 * Runs the monitor, archive and search lists through a real store against the demo server, on both
 * interface generations. Each test signs in, dispatches actions, waits for the store to settle,
 * then checks both the state and the requests the server logged. The request log is shared through
 * the context, so its content depends on when it was last cleared.
 */
import type { AppStore } from '../shell/store';
import { AppGlobals } from '../core/globals';
import { searchDocumentList } from '../document';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { answered, until, untilIdle } from '../testing/waits';
import { fetchArchiveList, fetchArchiveList201 } from './archiveActions';
import { fetchMonitor, fetchMonitorList } from './monitorActions';

const ctx = withDemoServer();

const bases: Record<Generation, string> = { newer: '/api/app/3.0.0', legacy: '/oa/mobile' };

type ListSlice = 'monitor' | 'archive' | 'searchDocument';

/**
 * Returns a check rather than a result, so that until can call it again and again against the
 * current state.
 */
const idle = (store: AppStore, slice: ListSlice) => () =>
  !store.getState()[slice].loading && !store.getState()[slice].refreshing;

/** Pages a list to its end, one request at a time; returns the `start` of every request. */
async function pageToEnd(store: AppStore, slice: ListSlice, ask: (start: number) => void) {
  // Ten rounds at most, so a list that never finishes fails the assertions instead of looping
  // forever.
  for (let round = 0; round < 10 && !store.getState()[slice].finished; round++) {
    // Counted before asking, so that the wait below is for one more request than the log already
    // held.
    const before = (await ctx.demo.log()).length;
    // The rows already held give the next start: 0, then 15 after a full first page.
    ask(store.getState()[slice].list.length);
    // The flags alone are not enough: they also look idle while a request has not begun.
    await answered(ctx.demo, () => true, before + 1);
    await until(idle(store, slice), 'the page');
  }
  // This is the whole log, so a caller must clear earlier requests first if it wants only the
  // pages.
  return (await ctx.demo.log()).map((e) => [e.path, e.query]);
}

describe.each(['newer', 'legacy'] as const)('on the %s generation', (generation) => {
  const base = bases[generation];

  test('the monitor: categories of its generation, then a flow paged to its end', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    store.dispatch(fetchMonitor(login));
    await untilIdle(store);
    const categories = store.getState().monitor.category;
    expect(categories.map((c) => [c.name, c.items.map((f) => f.name)])).toEqual([
      ['公文监控', [expect.any(String), expect.any(String), expect.any(String)]],
      ['行政监控', [expect.any(String)]],
      ['暂无流程', []],
    ]);
    const flow = categories[0].items[0];
    expect(flow.href).toBe(`${base}/monitor/list?id=flow-fawen`);
    expect(flow.image).toMatch(/^\/api\/file\/download\?id=./);
    const [categoriesRequest] = await ctx.demo.log();
    expect(categoriesRequest.path).toBe(
      generation === 'newer' ? `${base}/monitor/category` : `${base}/monitor`,
    );

    // Drops the category request, which pageToEnd would otherwise return among the pages.
    await ctx.demo.clearLog();
    const requests = await pageToEnd(store, 'monitor', (start) =>
      store.dispatch(fetchMonitorList(login, flow.href, start ? 'loading' : 'refreshing', start)),
    );
    const rows = store.getState().monitor.list;
    expect(rows.length).toBe(17);
    // With 17 rows and pages of 15, start 0 brings 15 rows, start 15 brings 2, and start 17 brings
    // none. Only the empty page finishes the list; a short one does not.
    expect(requests).toEqual(
      [0, 15, 17].map((start) => [
        `${base}/monitor/list`,
        { id: 'flow-fawen', start: String(start), count: '15' },
      ]),
    );
    // Both generations name the current handlers in the sender column.
    expect(rows.map((r) => r.s_from)).toContainEqual(expect.stringMatching(/等\d+人$/));
    expect(rows.every((r) => typeof r.s_subject === 'string' && r.s_href)).toBe(true);
    expect(ctx.dialogs.alerts).toEqual([]);
  });

  test('the archive: a directory’s documents by id or by href, paged to the end', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    const ask = (start: number) =>
      store.dispatch(
        generation === 'newer'
          ? fetchArchiveList(login, 'a1', start ? 'loading' : 'refreshing', start)
          : fetchArchiveList201(
              login,
              `${base}/archive/list?dirId=a1`,
              start ? 'loading' : 'refreshing',
              start,
            ),
      );
    const requests = await pageToEnd(store, 'archive', ask);
    // The 6 rows fit in one page, yet a second request from 6 is needed to learn that the list has
    // ended. Both ways of asking reach the server as the same path and query.
    expect(requests).toEqual([
      [`${base}/archive/list`, { dirId: 'a1', start: '0', count: '15' }],
      [`${base}/archive/list`, { dirId: 'a1', start: '6', count: '15' }],
    ]);
    expect(store.getState().archive).toMatchObject({ finished: true, loading: false });
    expect(store.getState().archive.list).toHaveLength(6);
    expect(store.getState().archive.list[0].s_href).toMatch(/\/document\/form\?id=/);
  });

  test('search: the text goes encoded, the results name it, and a late older answer never lands', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    const path = generation === 'newer' ? `${base}/document/list` : `${base}/search/document`;
    // Reserved URL characters, a slash, an emoji and 500 repeated characters: each must reach the
    // server unchanged, as the logged query shows at the end.
    const odd = `通知 & #?%/😀${'长'.repeat(500)}`;
    store.dispatch(searchDocumentList(login, odd, 'refreshing', 0));
    await until(idle(store, 'searchDocument'), 'the odd search');
    expect(store.getState().searchDocument).toMatchObject({ searchText: odd, list: [] });

    // Only the next request is delayed, so the newer search overtakes it.
    await ctx.demo.fault({ path, delayMs: 400, times: 1 });
    store.dispatch(searchDocumentList(login, '报告', 'refreshing', 0));
    // The slow search must be under way before the newer one is dispatched, or there would be
    // nothing to overtake.
    await until(() => store.getState().searchDocument.refreshing, 'the slow search');
    store.dispatch(searchDocumentList(login, '请示', 'refreshing', 0));
    await until(
      () => store.getState().searchDocument.searchText === '请示',
      'the results of the newer text',
    );
    // Waits for the third request on this path, the delayed one included, so the checks below run
    // after the older answer had its chance to land.
    const [, slow] = await answered(ctx.demo, (e) => e.path === path, 3);
    expect(slow.query.search).toBe('报告');
    await until(idle(store, 'searchDocument'), 'the flags');
    const state = store.getState().searchDocument;
    expect(state.searchText).toBe('请示');
    // Needed beside the next check, since every also holds for an empty list.
    expect(state.list.length).toBeGreaterThan(0);
    expect(state.list.every((r) => String(r.s_subject).includes('请示'))).toBe(true);

    const queries = (await ctx.demo.log()).map((e) => [e.path, e.query]);
    expect(queries).toEqual([
      [path, { type: '3', search: odd, start: '0', count: '15' }],
      [path, { type: '3', search: '报告', start: '0', count: '15' }],
      [path, { type: '3', search: '请示', start: '0', count: '15' }],
    ]);
  });
});

test('a failed monitor page keeps the rows and clears the flags', async () => {
  const { store, login } = await demoSession(ctx.demo, 'newer');
  const href = '/api/app/3.0.0/monitor/list?id=flow-fawen';
  store.dispatch(fetchMonitorList(login, href, 'refreshing', 0));
  // idle gives back a function, hence the second pair of parentheses.
  await until(() => store.getState().monitor.list.length > 0 && idle(store, 'monitor')(), 'rows');
  const rows = store.getState().monitor.list;
  await ctx.demo.fault({ path: '/api/app/3.0.0/monitor/list', refuse: '监控服务维护中' });
  store.dispatch(fetchMonitorList(login, href, 'loading', rows.length));
  await until(() => ctx.dialogs.alerts.length > 0, 'the error');
  await until(idle(store, 'monitor'), 'the flags');
  expect(ctx.dialogs.alerts).toMatchObject([{ title: '出错啦', message: '监控服务维护中' }]);
  // Compares identity: the failed page must leave the very same array in place, not an equal copy.
  expect(store.getState().monitor.list).toBe(rows);
});

test('the monitor follows the process-wide version, not the session’s range', async () => {
  const { store, login } = await demoSession(ctx.demo, 'legacy');
  // Set after the sign-in to the legacy server, so that the process-wide version and the session
  // disagree.
  AppGlobals.apiVer = '3.0.0';
  store.dispatch(fetchMonitor({ ...login, apiVersion: '9.9.9' }));
  await untilIdle(store);
  // The base is still the legacy server's, while the category path is the newer one, chosen by
  // 3.0.0; the 9.9.9 in the passed login has no effect.
  expect((await ctx.demo.log()).map((e) => e.path)).toEqual(['/oa/mobile/monitor/category']);
});
