/*
 * Dispatches the portal's list and detail actions to a signed-in store and checks both sides of
 * each exchange: what the store ends up holding and what the demo server logged. News and notices
 * run the same cases on both interface generations, while the message centre, which sends no
 * credentials, has its own. Page requests go through takeLatest, so a test waits for one page to
 * finish before asking for the next; otherwise the second would cancel the first. Failures are
 * read from the faked dialogs in `ctx`.
 */
import type { DemoServerHandle } from '../../server/testkit';
import { withDemoServer, demoSession, type Generation } from '../testing/demoSession';
import { flagTrail } from '../testing/flagTrail';
import { answered, settle, until, untilIdle } from '../testing/waits';
import {
  fetchMessageDetail,
  fetchMessageList,
  fetchNewsDetail,
  fetchNewsList,
  fetchNoticeDetail,
  fetchNoticeList,
} from './portalActions';

const ctx = withDemoServer();
let server: DemoServerHandle;
// The handle is picked up anew before each test, so `server` is still unset while the describe
// blocks are being collected; use it only inside test bodies.
beforeEach(() => {
  server = ctx.demo;
});

/**
 * `kind` serves both as the key of the state slice and as the path segment, so the two must stay
 * equal. `picture` tells whether the newer interface's list has pictures; the legacy one has them
 * for both kinds.
 */
const kinds = [
  { kind: 'news' as const, list: fetchNewsList, detail: fetchNewsDetail, picture: true },
  { kind: 'notice' as const, list: fetchNoticeList, detail: fetchNoticeDetail, picture: false },
];

describe.each(['newer', 'legacy'] as Generation[])('%s interface', (generation) => {
  const base = generation === 'newer' ? '/api/app/3.0.0' : '/oa/mobile';

  describe.each(kinds)('$kind', ({ kind, list, detail, picture }) => {
    test('pages: path, query, credentials, entries, flags', async () => {
      const { store, login } = await demoSession(server, generation);
      // Each trail entry is two digits, loading then refreshing: "01" is a refresh under way, "10"
      // a further page, "00" neither. A finished request adds two entries, so lengths 2 and 4 mark
      // the ends of the first and second page.
      const trail = flagTrail(store, kind);
      store.dispatch(list(login, 'refreshing', 0));
      await until(() => trail.length === 2, 'the first page');
      // Paging here goes by offset, not by page number: the rows already held become the next
      // request's `start`, which the log check below expects back as a string.
      const held = store.getState()[kind].list.length;
      store.dispatch(list(login, 'loading', held));
      await until(() => trail.length === 4, 'the second page');

      expect(trail).toEqual(['01', '00', '10', '00']);
      const requests = await server.log();
      expect(requests.map((r) => [r.path, r.query, r.authOk])).toEqual([
        [`${base}/${kind}/list`, { start: '0', count: '15' }, true],
        [`${base}/${kind}/list`, { start: String(held), count: '15' }, true],
      ]);
      const state = store.getState()[kind];
      // `s_image` may be an empty string, so only its type is checked; the other fields must have
      // at least one character.
      expect(state.list[0]).toEqual({
        s_subject: expect.stringMatching(/.+/),
        s_from: expect.stringMatching(/.+/),
        d_arrive: expect.stringMatching(/.+/),
        s_image: expect.any(String),
        s_href: expect.stringMatching(new RegExp(`^${base}/${kind}/item\\?id=.+`)),
      });
      // Notices carry pictures on the legacy interface only.
      const pictures = state.list.filter((entry) => entry.s_image !== '').length;
      // For notices on the newer interface both sides of the "or" are false, so not a single
      // picture may appear. In the other three combinations one picture is enough.
      expect(pictures > 0).toBe(picture || generation === 'legacy');
    });

    test('a detail: its href, the overlay, title, author and body', async () => {
      const { store, login } = await demoSession(server, generation);
      store.dispatch(list(login, 'refreshing', 0));
      await until(() => store.getState()[kind].list.length > 0, 'the first page');
      const href = store.getState()[kind].list[0].s_href;
      // Drops the list request from the log, so that the first entry read below belongs to the
      // detail.
      await server.clearLog();

      store.dispatch(detail(login, href));
      await until(() => store.getState()[kind].detail.length > 0, 'the detail');
      // The detail reaches the store while the overlay is still counted; waiting for idle also
      // proves that the overlay closes after a success.
      await untilIdle(store);

      const [request] = await answered(server, () => true);
      // The log keeps path and query apart, so the href is put together again to show that it was
      // requested exactly as the list delivered it.
      expect(`${request.path}?id=${request.query.id}`).toBe(href);
      expect(request.authOk).toBe(true);
      const entries = store.getState()[kind].detail;
      // The order is part of the check, since toEqual compares arrays position by position.
      expect(entries.map((entry) => entry.name)).toEqual(
        // Newer interfaces send no date the screens show.
        generation === 'newer'
          ? ['s_subject', 'o_creator', 's_body']
          : ['s_subject', 'o_creator', 'd_active', 's_body'],
      );
      expect(entries).toContainEqual({
        name: 'o_creator',
        value: { image: '/api/file/download?id=img-avatar', name: expect.stringMatching(/.+/) },
      });
      // A missing body entry gives undefined, which Array.isArray turns into false, so the test
      // fails on the expectation instead of throwing.
      const body = entries.find((entry) => entry.name === 's_body')?.value;
      expect(Array.isArray(body) && body.some((block) => block.type === 'text')).toBe(true);
    });

    test('a failed detail is reported, closes the overlay and keeps the detail held', async () => {
      const { store, login } = await demoSession(server, generation);
      // No list is loaded first: the detail action needs only an href, and this id is one the
      // server does not know.
      store.dispatch(detail(login, `${base}/${kind}/item?id=missing`));
      await untilIdle(store);
      expect(ctx.dialogs.alerts).toEqual([
        expect.objectContaining({ title: '出错啦', message: expect.stringMatching(/不存在$/) }),
      ]);
      // Nothing was opened before, so the detail held is the initial empty array, and the failure
      // must leave it so.
      expect(store.getState()[kind].detail).toEqual([]);
    });

    test('a failed page is reported and keeps the rows', async () => {
      const { store, login } = await demoSession(server, generation);
      store.dispatch(list(login, 'refreshing', 0));
      await until(() => store.getState()[kind].list.length > 0, 'the first page');
      const before = store.getState()[kind];
      // The fault is set only after the first page has arrived, so that there are rows to lose
      // when the refresh fails.
      await server.fault({ path: `${base}/${kind}/list`, status: 500 });
      store.dispatch(list(login, 'refreshing', 0));
      await until(() => ctx.dialogs.alerts.length === 1, 'the alert');
      // The alert does not prove that the request is over; the refreshing flag must fall as well,
      // or the list would go on showing progress.
      await until(() => !store.getState()[kind].refreshing, 'the flags off');
      expect(ctx.dialogs.alerts[0].title).toBe('出错啦');
      // toBe compares identity: a failed refresh must leave the very same array in place, not an
      // equal copy.
      expect(store.getState()[kind].list).toBe(before.list);
    });
  });

  test('a detail opened later wins over one still on its way', async () => {
    const { store, login } = await demoSession(server, generation);
    // `times: 1` delays only the first detail request by 600 ms, so the second one can overtake
    // it.
    await server.fault({ path: `${base}/news/item`, delayMs: 600, times: 1 });
    store.dispatch(fetchNewsDetail(login, `${base}/news/item?id=news-01`));
    // The second detail is opened only once the first counts as running; otherwise there would be
    // no older request to supersede.
    await until(() => store.getState().loading === 1, 'the first request');
    store.dispatch(fetchNewsDetail(login, `${base}/news/item?id=news-02`));
    // Waits for the slow request's entry before judging, so that a late news-01 has had its chance
    // to overwrite news-02.
    await answered(server, (entry) => entry.query.id === 'news-01');
    await untilIdle(store);
    const subject = store.getState().news.detail.find((entry) => entry.name === 's_subject');
    expect(subject?.value).toBe('信息中心完成系统升级');
  });

  test('an interface version out of range asks nothing', async () => {
    const { store, login } = await demoSession(server, generation);
    const outdated = { ...login, apiVersion: '9.9.9' };
    store.dispatch(fetchNewsList(outdated, 'refreshing', 0));
    store.dispatch(fetchNoticeDetail(outdated, `${base}/notice/item?id=notice-01`));
    // Nothing observable happens when no request goes out, so there is no condition to wait for
    // and a fixed pause has to do.
    await settle(200);
    expect(await server.log()).toEqual([]);
    expect(store.getState().news.refreshing).toBe(false);
    expect(store.getState().loading).toBe(0);
  });
});

describe('message centre', () => {
  test('pages without credentials: load, append, refresh replaces, the page number follows', async () => {
    const { store } = await demoSession(server, 'newer');
    const trail = flagTrail(store, 'message');
    // Without a second argument the action asks for page 1, as the logged queries below confirm.
    store.dispatch(fetchMessageList(false));
    await until(() => trail.length === 2, 'page 1');
    store.dispatch(fetchMessageList(false, 2));
    await until(() => trail.length === 4, 'page 2');
    expect(store.getState().message).toMatchObject({ page: 2 });
    // Page 2 is appended: 15 rows and 15 more make 30. The refresh further down replaces them,
    // which leaves 15 and not 45.
    expect(store.getState().message.list).toHaveLength(30);
    store.dispatch(fetchMessageList(true, 1));
    await until(() => trail.length === 6, 'the refresh');

    expect(trail).toEqual(['10', '00', '10', '00', '01', '00']);
    expect(store.getState().message).toMatchObject({ page: 1, list: expect.any(Array) });
    expect(store.getState().message.list).toHaveLength(15);
    expect(store.getState().message.list[0]).toMatchObject({ registered: expect.any(String) });
    const requests = await server.log();
    expect(requests.map((r) => [r.path, r.query])).toEqual(
      ['1', '2', '1'].map((page) => ['/msg', { seed: '1', results: '15', page }]),
    );
    // Looks for the header's absence, not for an empty value: a blank authorization header would
    // fail here too.
    expect(requests.every((r) => !('authorization' in r.headers))).toBe(true);
    // Message pages show their progress through the list's own flags, so the overlay count stays
    // at 0.
    expect(store.getState().loading).toBe(0);
  });

  test('an empty page and a failed page: the list stays, a failure keeps the page number', async () => {
    const { store } = await demoSession(server, 'legacy');
    store.dispatch(fetchMessageList(false, 3));
    await until(() => store.getState().message.page === 3, 'page 3');
    const held = store.getState().message.list;
    // Page 3 is the demo data's short last page with 10 rows, which makes page 4 the empty one.
    expect(held).toHaveLength(10);
    store.dispatch(fetchMessageList(false, 4));
    await until(() => store.getState().message.page === 4, 'page 4');
    // An empty page still moves the page number to 4 but keeps the same array, so nothing that
    // depends on the list's identity sees a change.
    expect(store.getState().message.list).toBe(held);
    // Here the server refuses with a text of its own, and that text must reach the alert
    // unchanged.
    await server.fault({ path: '/msg', refuse: '系统维护中' });
    store.dispatch(fetchMessageList(false, 5));
    await until(() => ctx.dialogs.alerts.length === 1, 'the alert');
    await until(() => !store.getState().message.loading, 'the flags off');
    expect(ctx.dialogs.alerts[0]).toMatchObject({ title: '出错啦', message: '系统维护中' });
    // The page number travels with the success action, which a failed request never dispatches, so
    // it stays at 4 although page 5 was asked for.
    expect(store.getState().message.page).toBe(4);
  });

  test('the detail asks for page 1 with the overlay, whatever the message', async () => {
    const { store } = await demoSession(server, 'newer');
    // The 7 appears nowhere in the logged request below: the saga ignores which message was
    // opened.
    store.dispatch(fetchMessageDetail(7));
    await until(() => store.getState().message.detail !== null, 'the detail');
    await untilIdle(store);
    const [request] = await server.log();
    expect([request.path, request.query]).toEqual([
      '/msg',
      { seed: '1', results: '15', page: '1' },
    ]);
    // The detail holds the whole first page as it came, 15 entries, not one message picked out of
    // it.
    expect(store.getState().message.detail).toHaveLength(15);
  });
});
