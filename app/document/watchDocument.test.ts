/*
 * Drives the document actions through a real store against the demo server and compares three
 * things: the requests logged, the state left behind and the callbacks run. The helpers at the top
 * walk the path a user takes, from a list to a row's detail to the address of one of its actions.
 * The first two blocks run on both generations, while the last covers failures and overlapping
 * requests on the newer one. Tests that inspect the log clear it once their preparation has sent
 * its own requests, and overlaps are forced by delaying a single answer.
 */
import type { Callback } from '../core/actionTypes';
import type { LoginInfo } from '../core/session';
import { withDemoServer, demoSession, type Generation } from '../testing/demoSession';
import { answered, untilIdle, received, settle, until } from '../testing/waits';
import { apiClient, type Envelope } from '../api/ApiClient';
import type { ListRecord } from '../core/listRecord';
import { authOptions } from '../api/sagas';
import { config } from '../core/config';
import type { AppStore } from '../shell/store';
import { getRealURL } from '../core/utils';
import {
  createDocument,
  deleteDocument,
  deleteDocumentAttachment,
  fetchDocumentDetail,
  fetchDocumentList,
  getOpinionConfig,
  revokeDocument,
  searchDocumentList,
  submitDocument,
  submitDocumentPath,
} from './documentActions';
import { STEP_CREATE, STEP_OPEN, type DocumentDetailRecord } from './workflow';

const ctx = withDemoServer();

const session = (generation: Generation) => demoSession(ctx.demo, generation);

/**
 * The server log keeps path and query apart, so an href must lose its query before it is compared
 * with a logged path.
 */
const pathOf = (href: string) => href.split('?')[0];
const requestsTo = async (path: string) =>
  (await ctx.demo.log()).filter((entry) => entry.path === path);

/** The first page of the to-do documents, through the document list request. */
async function todoRows(store: AppStore, login: LoginInfo) {
  store.dispatch(
    fetchDocumentList(login, 1, getRealURL(login, config.pathDocumentList), 'refreshing', 0),
  );
  // Rows alone are not enough: the refreshing flag must be down as well, or a test could go on
  // while the request is still finishing.
  await until(
    () => store.getState().document.list.length > 0 && !store.getState().document.refreshing,
    'the list',
  );
  return store.getState().document.list;
}

async function openDetail(
  store: AppStore,
  login: LoginInfo,
  href: string,
): Promise<DocumentDetailRecord> {
  store.dispatch(fetchDocumentDetail(login, href));
  // When an earlier detail is still held, this condition can be met at once. The wait for an idle
  // store that follows is what lets the new request finish, which matters when documentWith opens
  // one row after another.
  await until(() => Object.keys(store.getState().document.detail).length > 0, 'the detail');
  await untilIdle(store);
  return store.getState().document.detail as DocumentDetailRecord;
}

/**
 * Addresses for actions that come without an href, keyed by the action name the tests use.
 */
const standardPaths: Record<string, string> = {
  submit: config.pathDocumentSubmitRaw,
  revoke: config.pathDocumentRevoke,
  delete: config.pathDocumentDelete,
};

/** An entry of the demo server's action, attachment and category lists, as far as tests read it. */
interface ServerEntry {
  id?: string;
  name?: string;
  realName?: string;
  href?: string;
  type?: string;
  items?: ServerEntry[];
}

/** An action's href as the detail screen completes it: newer forms name standard actions by id only. */
function actionHref(
  detail: DocumentDetailRecord,
  name: string,
  row: ListRecord,
): string | undefined {
  const actions = detail.data.find((f) => f.name === 'o_actions')?.value;
  // An action matches by its plain name or by a prefixed id, so 'submit' finds both the name
  // 'submit' and the id 'action_submit'.
  const found = Array.isArray(actions)
    ? (actions as ServerEntry[]).find((a) => a.name === name || a.id === `action_${name}`)
    : undefined;
  if (!found) return undefined;
  // An href from the server wins. Without one the address is put together from the standard path
  // and the row's `db` and `id`, which is why the row is passed in beside the detail.
  return found.href ?? `${standardPaths[name]}?db=${row.db}&id=${row.id}`;
}

function attachmentNames(detail: DocumentDetailRecord): string[] {
  const field = detail.data.find((f) => f.name === 'o_attaches' || f.type === 'attach');
  // A document without an attachment field gives an empty list, so callers can test the length
  // without a null check. The name is taken from `name` first and from `realName` when that is
  // absent.
  return Array.isArray(field?.value)
    ? (field.value as ServerEntry[]).map((a) => a.name ?? a.realName ?? '')
    : [];
}

/** The first row of a list whose detail has the given action. */
async function documentWith(store: AppStore, login: LoginInfo, listType: number, name: string) {
  store.dispatch(
    fetchDocumentList(login, listType, getRealURL(login, config.pathDocumentList), 'refreshing', 0),
  );
  await until(
    () => !store.getState().document.refreshing && store.getState().document.list.length > 0,
    'the list',
  );
  // Rows are opened one at a time in list order until one fits. The detail left in the store is
  // then the one whose href is returned.
  for (const row of store.getState().document.list) {
    const detail = await openDetail(store, login, row.s_href as string);
    const href = actionHref(detail, name, row);
    // Permission to delete attachments is no use to a test when the document has none, so this
    // action also needs at least one name.
    if (href && (name !== 'att_delete' || attachmentNames(detail).length > 0))
      return { href, detail };
  }
  // Failing here names the missing demo data instead of letting a test break later on an undefined
  // href.
  throw new Error(`no document of list ${listType} allows ${name}`);
}

describe.each(['newer', 'legacy'] as Generation[])('%s interface', (generation) => {
  const legacy = generation === 'legacy';

  // The 15 rows equal the page size asked for in `count`. Query values are compared as texts
  // because that is how they arrive in an address. The detail must keep the href it was read from
  // and be marked as opened, not created.
  test('a list page goes to the list href with the kind, start and page size; its rows open as details', async () => {
    const { store, login } = await session(generation);
    const rows = await todoRows(store, login);
    expect(rows).toHaveLength(15);
    expect(store.getState().document).toMatchObject({
      loading: false,
      refreshing: false,
      finished: false,
    });
    const [listCall] = await requestsTo(getRealURL(login, config.pathDocumentList));
    expect(listCall).toMatchObject({
      method: 'GET',
      query: { type: '1', start: '0', count: '15' },
      authOk: true,
    });

    const href = rows[0].s_href as string;
    const detail = await openDetail(store, login, href);
    expect(detail).toMatchObject({ type: 'form', href, step: STEP_OPEN });
    expect(Array.isArray(detail.data) && detail.data.length).toBeGreaterThan(0);
    expect((await requestsTo(pathOf(href))).map((e) => e.method)).toEqual(['GET']);
    expect(ctx.dialogs.alerts).toEqual([]);
  });

  /** Each change sends its action with the document's href; an attachment is named by itself. */
  const byHref =
    (creator: typeof deleteDocument) =>
    (login: LoginInfo, href: string, _detail: DocumentDetailRecord, done: Callback<Envelope>) =>
      creator(login, href, done);
  // Has the same signature as the functions byHref makes, so the table below can hold either kind
  // and the test body needs no special case.
  const firstAttachment = (
    login: LoginInfo,
    href: string,
    detail: DocumentDetailRecord,
    done: Callback<Envelope>,
  ) => deleteDocumentAttachment(login, href, attachmentNames(detail)[0], done);

  // Deletions use DELETE on the legacy interface and GET on the newer one, whereas revoking is a
  // GET on both. The list number picks a list in which the demo data has a document allowing the
  // action.
  test.each([
    [
      'an attachment is deleted',
      1,
      'att_delete',
      firstAttachment,
      legacy ? 'DELETE' : 'GET',
      '文件删除成功',
    ],
    [
      'a draft is deleted',
      6,
      'delete',
      byHref(deleteDocument),
      legacy ? 'DELETE' : 'GET',
      '删除成功',
    ],
    ['a started document is revoked', 5, 'revoke', byHref(revokeDocument), 'GET', '撤回成功'],
  ] as const)(
    "%s (list %i, action %s) with its generation's method",
    async (_what, listType, name, send, method, message) => {
      const { store, login } = await session(generation);
      const { href, detail } = await documentWith(store, login, listType, name);
      // Finding the document has already sent list and detail requests; clearing them lets the log
      // be compared as a whole with the single change.
      await ctx.demo.clearLog();
      const answers: unknown[] = [];
      store.dispatch(send(login, href, detail, (r) => answers.push(r)));
      await until(() => answers.length === 1, 'the callback');
      await untilIdle(store);
      expect((await ctx.demo.log()).map((e) => `${e.method} ${e.path}`)).toEqual([
        `${method} ${pathOf(href)}`,
      ]);
      // The callback receives the whole answer.
      expect(answers[0]).toMatchObject({ message });
      expect(ctx.dialogs.alerts).toEqual([]);
    },
  );

  test('an attachment name reaches the server as it is, whatever marks it holds', async () => {
    const { store, login } = await session(generation);
    const { href, detail } = await documentWith(store, login, 1, 'att_delete');
    const [existing] = attachmentNames(detail);
    // The parameters already in the href are kept for the comparison, so the test also notices
    // when adding the attachment name loses or alters one of them.
    const query = Object.fromEntries(new URLSearchParams(href.split('?')[1]));
    // Names the address would otherwise break at ("&", "#"), or show encoded twice ("%", "+", " ").
    const odd = ['会议纪要&附件#1.txt', '进度100%+确认 版.doc', 'a=b?c.txt'];
    // The existing name goes first because it is the one deletion that succeeds. The three odd
    // names are unknown to the server, so each must produce one alert.
    for (const name of [existing, ...odd]) {
      await ctx.demo.clearLog();
      store.dispatch(deleteDocumentAttachment(login, href, name));
      const [sent] = await answered(ctx.demo, (e) => e.path === pathOf(href));
      // The whole query is compared. An unescaped "&" would split the name into a second parameter
      // and "#" would cut it off, while a name encoded twice would arrive with its percent codes
      // still in it.
      expect(sent.query).toEqual({ ...query, att_name: name });
      // Waiting here keeps the deletions from overlapping, so the alerts can be compared in the
      // order of the names.
      await untilIdle(store);
    }
    // The existing one was deleted; the server knows none of the others and says so.
    expect(attachmentNames(await openDetail(store, login, detail.href))).not.toContain(existing);
    expect(ctx.dialogs.alerts.map((a) => a.message)).toEqual(odd.map(() => '附件不存在'));
  });

  test("a submission posts its body; of two quick path choices only the second one's callback runs", async () => {
    const { store, login } = await session(generation);
    const { href } = await documentWith(store, login, 1, 'submit');
    await ctx.demo.clearLog();
    const body = [{ name: 'x_note', value: '备注' }];
    const answers: Envelope[] = [];
    store.dispatch(submitDocument(login, href, body, (r) => answers.push(r)));
    await until(() => answers.length === 1, 'the first step');
    await untilIdle(store);
    expect(await ctx.demo.log()).toEqual([
      expect.objectContaining({ method: 'POST', path: pathOf(href), body }),
    ]);
    // Legacy answers hold the step at the top level, newer ones inside `value`.
    const step = (legacy ? answers[0] : answers[0].value) as { href: string; value?: unknown };
    expect(step).toMatchObject({ step: 'path', href: expect.any(String) });
    // The list of paths sits one level deeper on the newer interface: `value.value` there, `value`
    // on the legacy one.
    const paths = (legacy ? answers[0].value : step.value) as ServerEntry[];

    await ctx.demo.clearLog();
    // Just the first choice is held back, for 400 ms, so the second one overtakes it and the order
    // of the answers is the reverse of the order of sending.
    await ctx.demo.fault({ path: pathOf(step.href), delayMs: 400, times: 1 });
    const calls: string[] = [];
    const choice = (n: number) => ({ name: 'o_path', value: { id: paths[n].id } });
    store.dispatch(submitDocumentPath(login, step.href, choice(0), () => calls.push('first')));
    // The first request must have reached the server before the second is dispatched; otherwise
    // the delay could fall on the wrong one, or the first might not be sent at all.
    await received(ctx.demo, 1);
    store.dispatch(submitDocumentPath(login, step.href, choice(1), () => calls.push('second')));
    await until(() => calls.length > 0, 'the second callback');
    // The second callback comes early, so the test goes on until the server has answered the
    // delayed first choice. The short pause after it gives a late callback the chance to show
    // itself; without both, the check on `calls` would pass too soon.
    await answered(ctx.demo, (e) => JSON.stringify(e.body) === JSON.stringify(choice(0)));
    await settle(50);
    await untilIdle(store);
    expect((await ctx.demo.log()).map((e) => [e.method, e.body])).toEqual([
      ['POST', choice(0)],
      ['POST', choice(1)],
    ]);
    expect(calls).toEqual(['second']);
    expect(ctx.dialogs.alerts).toEqual([]);
  });

  // The newer interface searches through the ordinary document list path and tells a search by its
  // type, while the legacy one has a path of its own. Waiting for the search text is enough
  // because it is stored along with the results.
  test("the search asks its generation's path with type 3 and keeps the text with its results", async () => {
    const { store, login } = await session(generation);
    store.dispatch(searchDocumentList(login, '通知', 'refreshing', 0));
    await until(() => store.getState().searchDocument.searchText === '通知', 'the search');
    const path = getRealURL(login, legacy ? config.pathSearchDocument : config.pathDocumentList);
    expect((await requestsTo(path))[0]).toMatchObject({
      method: 'GET',
      query: { type: '3', search: '通知', start: '0', count: '15' },
    });
    const { list, refreshing, loading } = store.getState().searchDocument;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((row) => String(row.s_subject).includes('通知'))).toBe(true);
    expect(typeof list[0].s_href).toBe('string');
    expect({ refreshing, loading }).toEqual({ refreshing: false, loading: false });
  });
});

describe.each(['newer', 'legacy'] as Generation[])('%s interface, creation', (generation) => {
  test('a created document is stored with the href the server answers and the creation step', async () => {
    const { store, login } = await session(generation);
    // The categories are read directly through the client, not through the store, so the items
    // keep the form the server gave them.
    const groups = (await apiClient.get(getRealURL(login, config.pathCategory), authOptions(login)))
      .value as ServerEntry[];
    const item = groups.flatMap((g) => g.items ?? []).find((i) => i.type === 'NORMAL');
    if (!item) throw new Error('the demo server names no NORMAL category');
    // A legacy item brings its own creation address, whereas for the newer interface it is built
    // from the item's id.
    const href =
      generation === 'legacy'
        ? (item.href ?? '')
        : `${login.baseURL}${config.pathDocumentAdd}?id=${item.id}`;
    store.dispatch(createDocument(login, href));
    await until(() => Object.keys(store.getState().document.detail).length > 0, 'the new document');
    const detail = store.getState().document.detail as DocumentDetailRecord;
    expect((await requestsTo(pathOf(href))).map((e) => e.method)).toEqual(['POST']);
    expect(detail.step).toBe(STEP_CREATE);
    expect(typeof detail.href).toBe('string');
    expect(detail.href).not.toBe('');
    // The creation address must not be kept as the document's own: the stored href has to be the
    // one answered for the new document.
    expect(detail.href).not.toBe(href);
    expect(Array.isArray(detail.data)).toBe(true);
  });
});

describe('callbacks, failures and concurrency', () => {
  test("the opinion configuration callback receives the answer's value", async () => {
    const { store, login } = await session('newer');
    const got: unknown[] = [];
    const overlayDuringCallback: number[] = [];
    store.dispatch(
      getOpinionConfig(login, getRealURL(login, config.pathDocumentOpinion), (v) => {
        got.push(v);
        // The overlay counter is sampled inside the callback, since by the time the test looks at
        // the store again it has already gone down.
        overlayDuringCallback.push(store.getState().loading);
      }),
    );
    await until(() => got.length === 1, 'the opinion configuration');
    await untilIdle(store);
    expect(got[0]).toEqual(expect.arrayContaining([expect.objectContaining({ text: '同意' })]));
    // Called before the closing FETCH_END.
    expect(overlayDuringCallback).toEqual([1]);
  });

  test('a refused request is shown, calls no callback, puts no result and brings the overlay down', async () => {
    const { store, login } = await session('newer');
    const rows = await todoRows(store, login);
    const href = rows[0].s_href as string;
    // The opinion request below is sent to this same document address, so one fault refuses both
    // requests and two equal alerts are expected.
    await ctx.demo.fault({ path: pathOf(href), refuse: '文档不存在' });
    const calls: unknown[] = [];
    store.dispatch(fetchDocumentDetail(login, href));
    store.dispatch(getOpinionConfig(login, href, (v) => calls.push(v)));
    await until(() => ctx.dialogs.alerts.length === 2, 'two alerts');
    await untilIdle(store);
    expect(ctx.dialogs.alerts).toEqual([
      { title: '出错啦', message: '文档不存在' },
      { title: '出错啦', message: '文档不存在' },
    ]);
    expect(calls).toEqual([]);
    // The detail is still the empty record it started as, so a refused answer leaves nothing
    // behind that could pass for a document.
    expect(store.getState().document.detail).toEqual({});
  });

  test('a list failure is shown, keeps the rows and clears the flags', async () => {
    const { store, login } = await session('newer');
    const rows = await todoRows(store, login);
    await ctx.demo.fault({ path: getRealURL(login, config.pathDocumentList), status: 500 });
    // Start 15 asks for the page after the 15 rows already held, in 'loading' mode. The failure
    // must leave those rows in place and still switch the flag off, or the list would seem to load
    // for good.
    store.dispatch(
      fetchDocumentList(login, 1, getRealURL(login, config.pathDocumentList), 'loading', 15),
    );
    await until(() => ctx.dialogs.alerts.length === 1, 'the alert');
    await until(() => !store.getState().document.loading, 'the flags off');
    expect(ctx.dialogs.alerts[0]).toEqual({
      title: '出错啦',
      message: '网络请求返回出错，错误码::500',
    });
    expect(store.getState().document).toMatchObject({
      list: rows,
      loading: false,
      refreshing: false,
    });
  });

  // The request itself succeeds here. The callback runs inside the same error handling, so its
  // error gives one alert and the overlay still comes down.
  test('an error thrown by a callback is shown like a failed request', async () => {
    const { store, login } = await session('newer');
    store.dispatch(
      getOpinionConfig(login, getRealURL(login, config.pathDocumentOpinion), () => {
        throw new Error('回调出错');
      }),
    );
    await until(() => ctx.dialogs.alerts.length === 1, 'the alert');
    await untilIdle(store);
    expect(ctx.dialogs.alerts).toEqual([{ title: '出错啦', message: '回调出错' }]);
  });

  // Both requests reach the server, as the count of 2 shows, so the first is not cancelled there;
  // what is dropped is its callback. The waits follow the delayed answer for the same reason as in
  // the path choice test.
  test("of two quick requests of one type only the second one's callback runs", async () => {
    const { store, login } = await session('newer');
    const href = getRealURL(login, config.pathDocumentOpinion);
    await ctx.demo.fault({ path: href, delayMs: 400, times: 1 });
    const calls: string[] = [];
    store.dispatch(getOpinionConfig(login, href, () => calls.push('first')));
    await received(ctx.demo, 1);
    store.dispatch(getOpinionConfig(login, href, () => calls.push('second')));
    await until(() => calls.length > 0, 'the second callback');
    await answered(ctx.demo, (e) => e.path === href, 2);
    await settle(50);
    await untilIdle(store);
    expect(await requestsTo(href)).toHaveLength(2);
    expect(calls).toEqual(['second']);
    expect(ctx.dialogs.alerts).toEqual([]);
  });

  test('a latest list page replaces a slower one that was still running', async () => {
    const { store, login } = await session('newer');
    const href = getRealURL(login, config.pathDocumentList);
    await ctx.demo.fault({ path: href, delayMs: 400, times: 1 });
    // The two pages differ in list type, so the log can tell them apart: '2' is sent first and
    // held back, '1' overtakes it.
    store.dispatch(fetchDocumentList(login, 2, href, 'refreshing', 0));
    await received(ctx.demo, 1);
    store.dispatch(fetchDocumentList(login, 1, href, 'refreshing', 0));
    await until(() => store.getState().document.list.length > 0, 'the list');
    await answered(ctx.demo, (e) => e.path === href, 2);
    await settle(50);
    const kinds = (await requestsTo(href)).map((e) => e.query.type);
    expect(kinds).toEqual(['2', '1']);
    const list = store.getState().document.list;
    expect(list).toHaveLength(15);
    // The overtaken request must not leave a flag up either, even though its own answer no longer
    // counts.
    expect(store.getState().document).toMatchObject({ loading: false, refreshing: false });
  });

  test('an interface version out of range sends nothing and sets no flag', async () => {
    const { store, login } = await session('newer');
    // The version is the one thing changed; token and addresses stay valid, so nothing else can
    // explain why no request is sent.
    const outdated = { ...login, apiVersion: '3.0.1' };
    const flagsSeen: boolean[] = [];
    // Every store change is sampled, because a flag raised and lowered again would not show in the
    // final state.
    store.subscribe(() => {
      const { document, searchDocument } = store.getState();
      flagsSeen.push(document.refreshing || searchDocument.refreshing);
    });
    store.dispatch(
      fetchDocumentList(outdated, 1, getRealURL(login, config.pathDocumentList), 'refreshing', 0),
    );
    store.dispatch(searchDocumentList(outdated, '通知', 'refreshing', 0));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // sent request time to appear in the log.
    await settle(100);
    expect(await ctx.demo.log()).toEqual([]);
    expect(store.getState().document.refreshing).toBe(false);
    expect(store.getState().searchDocument.refreshing).toBe(false);
    expect(flagsSeen).not.toContain(true);
  });
});
