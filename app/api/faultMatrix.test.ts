/*
 * Runs the app's requests against a demo server that fails in each of several ways, for both
 * server generations. One table lists the faults with the message the user must see, another the
 * actions that send the requests. For every pair the test switches the fault on, dispatches the
 * action, waits until the store is idle and lifts the fault. It then checks the dialogs, the
 * callback and the state: a failure may show one message or none, but must not call back or change
 * the store, apart from the application centre's failure mark.
 */
import type { Fault } from '../../server/contract';
import {
  login as signInAction,
  fetchAppIndex,
  fetchCaptcha,
  register,
} from '../account/loginActions';
import { changeUserPassword, fetchOrg, fetchOrg2, fetchUser } from '../account/userActions';
import { fetchApplication } from '../application/applicationActions';
import {
  addCollection,
  addCollectionDir,
  deleteCollection,
  deleteCollectionDir,
  sortCollectionDir,
} from '../collection/collectionActions';
import { readCollectionEntries, readCollectionTree } from '../collection/collectionReads';
import type { CollectionDirNode } from '../collection/collectionTree';
import { config } from '../core/config';
import type { LoginInfo } from '../core/session';
import { fetchCategory } from '../document/categoryActions';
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
} from '../document/documentActions';
import { fetchOrgDeptItem, fetchOrgList, fetchOrgUserItem } from '../org/orgActions';
import {
  fetchMessageDetail,
  fetchMessageList,
  fetchNewsDetail,
  fetchNewsList,
  fetchNoticeDetail,
  fetchNoticeList,
} from '../portal/portalActions';
import { createAppStore, type AppStore } from '../shell/store';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { received, settle, until } from '../testing/waits';
import { fetchArchiveList, fetchArchiveList201 } from '../worklist/archiveActions';
import { fetchGlobalPendingCount } from '../worklist/globalActions';
import { fetchMonitor, fetchMonitorList } from '../worklist/monitorActions';
import { fetchToreadList, fetchTodoList } from '../worklist/todoActions';
import { crudGet } from './crudActions';

// While the time-out is the fault, the shared client gives up after a short time, so that it
// costs no 15 s; for every other fault (and the sign-in) it waits as long as ever, so that a busy
// machine's slow answer is not taken for a time-out.
const TIME_LIMIT = 300;
// Jest hoists this call above the imports, so the actions above already receive the replaced
// client. The limit object is created inside the factory and shared: the client keeps a reference
// to it and reads its settings at each call, so changing timeout later affects the next request.
jest.mock('./ApiClient', () => {
  const actual = jest.requireActual('./ApiClient');
  const clientLimit: { timeout?: number } = {};
  return { ...actual, apiClient: new actual.ApiClient(clientLimit), clientLimit };
});
/**
 * Yields the same module instance the actions use, and so the very object the client reads. A
 * separate object would have no effect on it.
 */
const { clientLimit } = jest.requireMock<{ clientLimit: { timeout?: number } }>('./ApiClient');
afterEach(() => {
  // An undefined limit is ignored when the client picks the lowest one, which brings back its full
  // 15000 ms. This also covers a test that fails halfway through the time-out fault.
  clientLimit.timeout = undefined;
});

const ctx = withDemoServer();

/**
 * The client reports a time-out and a broken connection with this same text. They differ only in
 * the timedOut flag of the error's payload, which the message does not show.
 */
const NO_NETWORK = '无法访问网络，请检查您的网络设置';
/** Each fault the server can answer with, and the message the user is shown for it. */
const faults: Array<[string, Omit<Fault, 'path'>, string]> = [
  ['HTTP 500', { status: 500 }, '网络请求返回出错，错误码::500'],
  ['a refusal', { refuse: '测试拒绝' }, '测试拒绝'],
  ['invalid JSON', { invalidJson: true }, '服务器内部出错啦!'],
  ['an empty body', { empty: true }, '返回数据为空!'],
  ['a time-out', { delayMs: TIME_LIMIT * 5 }, NO_NETWORK],
  ['a reset connection', { drop: true }, NO_NETWORK],
];

/**
 * For requests that take a ready-made address: the same document, news item or list lies under a
 * different prefix in each generation.
 */
const bases: Record<Generation, string> = { newer: '/api/app/3.0.0', legacy: '/oa/mobile' };
const FORM = (g: Generation) => `${bases[g]}/document/form?id=doc-001&db=oa_fw`;
/**
 * Workflow addresses like this one are used unchanged for both generations.
 */
const RAW = '/api/workflow/submit/raw?db=oa_fw&id=doc-001';

/**
 * Builds the action to dispatch. Requests that report through a callback hand over done, which
 * must stay uncalled when they fail; the others ignore it, and for them the state comparison shows
 * that nothing was delivered.
 */
type Ask = (login: LoginInfo, g: Generation, done: (value: unknown) => void) => unknown;
/**
 * Every request the app makes: what asks for it, and whether its handler shows failures (the home
 * counts and the index stay silent and leave only a debug line).
 */
const requests: Array<[string, Ask, 'shown' | 'silent']> = [
  ['sign-in', () => signInAction('demo', 'demo123'), 'shown'],
  ['code', () => fetchCaptcha('13912345678'), 'shown'],
  ['registration', () => register('新同事', '13912345678', 'secret1', '123456'), 'shown'],
  ['password change', (l, _g, d) => changeUserPassword(l, 'demo123', 'secret2', d), 'shown'],
  ['profile', (l) => fetchUser(l), 'shown'],
  ['index', (l, _g, d) => fetchAppIndex(l, d), 'silent'],
  ['pending counts', (l) => fetchGlobalPendingCount(l), 'silent'],
  ['to-do list', (l) => fetchTodoList(l, 'refreshing', 0), 'shown'],
  ['to-read list', (l) => fetchToreadList(l, 'refreshing', 0), 'shown'],
  [
    'done list',
    (l) => fetchDocumentList(l, 3, `${l.baseURL}${config.pathDocumentList}`, 'refreshing', 0),
    'shown',
  ],
  ['search', (l) => searchDocumentList(l, '会议', 'refreshing', 0), 'shown'],
  ['categories', (l) => fetchCategory(l), 'shown'],
  ['new document', (l) => createDocument(l, `${l.baseURL}/document/add?id=flow-fawen`), 'shown'],
  ['document', (l, g) => fetchDocumentDetail(l, FORM(g)), 'shown'],
  [
    'opinion settings',
    (l, g, d) =>
      getOpinionConfig(
        l,
        g === 'legacy'
          ? `${bases[g]}/document/opinion/config?id=doc-001&db=oa_fw`
          : `${bases[g]}${config.pathDocumentOpinion}`,
        d,
      ),
    'shown',
  ],
  ['submission', (l, _g, d) => submitDocument(l, RAW, {}, d), 'shown'],
  [
    'submission step',
    (l, _g, d) => submitDocumentPath(l, '/api/workflow/submit/path?sid=x', { name: 'o_path' }, d),
    'shown',
  ],
  ['archive tree', (l, _g, d) => crudGet(l, config.pathArchiveTree, undefined, d), 'shown'],
  [
    'revoke',
    (l, _g, d) => revokeDocument(l, '/api/workflow/revoke?db=oa_qj&id=doc-062', d),
    'shown',
  ],
  [
    'delete',
    (l, _g, d) => deleteDocument(l, '/api/workflow/document/del?db=oa_qj&id=doc-064', d),
    'shown',
  ],
  [
    'file deletion',
    (l, _g, d) =>
      deleteDocumentAttachment(l, '/api/workflow/attach/del?db=oa_fw&id=doc-001', 'a.txt', d),
    'shown',
  ],
  ['monitor', (l) => fetchMonitor(l), 'shown'],
  [
    'monitor list',
    (l, g) => fetchMonitorList(l, `${bases[g]}/monitor/list?id=flow-fawen`, 'refreshing', 0),
    'shown',
  ],
  [
    'archive list',
    (l, g) =>
      g === 'legacy'
        ? fetchArchiveList201(l, `${bases[g]}/archive/list?dirId=a1`, 'refreshing', 0)
        : fetchArchiveList(l, 'a1', 'refreshing', 0),
    'shown',
  ],
  ['collection tree', (l, _g, d) => readCollectionTree(l, true, d), 'shown'],
  [
    'collection entries',
    (l, _g, d) =>
      readCollectionEntries(l, { id: 'c1', name: '', count: 5 } as CollectionDirNode, d),
    'shown',
  ],
  ['collect', (l, _g, d) => addCollection(l, 'doc-005', 'oa_fw', null, '新分组', d), 'shown'],
  ['uncollect', (l, _g, d) => deleteCollection(l, 'doc-005', d), 'shown'],
  ['new folder', (l, _g, d) => addCollectionDir(l, null, '新分组', d), 'shown'],
  ['folder deletion', (l, _g, d) => deleteCollectionDir(l, 'c1', d), 'shown'],
  ['folder order', (l, _g, d) => sortCollectionDir(l, 'c1', '0', d), 'shown'],
  ['news', (l) => fetchNewsList(l, 'refreshing', 0), 'shown'],
  ['news item', (l, g) => fetchNewsDetail(l, `${bases[g]}/news/item?id=news-01`), 'shown'],
  ['notices', (l) => fetchNoticeList(l, 'refreshing', 0), 'shown'],
  ['notice', (l, g) => fetchNoticeDetail(l, `${bases[g]}/notice/item?id=notice-01`), 'shown'],
  ['messages', () => fetchMessageList(true), 'shown'],
  ['message', () => fetchMessageDetail(1), 'shown'],
  ['applications', (l) => fetchApplication(l), 'shown'],
  ['address book', (l, _g, d) => fetchOrgList(l.token, '0', d), 'shown'],
  ['address book, older form', (l, _g, d) => fetchOrg(l, `${config.pathOrg}?id=d1`, d), 'shown'],
  ['recipient level', (l, _g, d) => fetchOrg2(l.token, 'd1', d), 'shown'],
  ['person', (l, _g, d) => fetchOrgUserItem(l.token, '103', d), 'shown'],
  ['department', (l, _g, d) => fetchOrgDeptItem(l.token, 'd1', d), 'shown'],
];

/**
 * The state as a text. The application centre's failure mark is the one thing a failure writes:
 * its screen shows the failure panel while it is set.
 */
const snapshot = (store: AppStore) =>
  JSON.stringify({
    ...store.getState(),
    application: { ...store.getState().application, hasError: false },
  });
/**
 * Checks the one member the snapshot blanks out. The mark must be set after a failed application
 * request and unset after any other, so a request that sets it by mistake fails here.
 */
const failureMarked = (store: AppStore, what: string) =>
  store.getState().application.hasError === (what === 'applications');

/** No request of the store is on its way: the overlay count at zero, no list loading. */
const idle = (store: AppStore) =>
  store.getState().loading === 0 &&
  Object.values(store.getState() as Record<string, unknown>).every(
    (slice) =>
      !slice ||
      typeof slice !== 'object' ||
      (!(slice as { loading?: unknown }).loading &&
        !(slice as { refreshing?: unknown }).refreshing),
  );

describe.each(['newer', 'legacy'] as const)('on the %s generation', (generation) => {
  // All faults of a request run in one test on one store, so whatever a fault leaves behind also
  // shows up in the rounds after it.
  test.each(requests)(
    '%s: every fault shows its message and writes nothing',
    async (what, ask, shown) => {
      // The session is set up before any fault is switched on, so only the request under test
      // meets the fault.
      const session = await demoSession(ctx.demo, generation);
      const { login } = session;
      // The sign-in starts from a store that is signed out.
      const store = what === 'sign-in' ? createAppStore() : session.store;
      // Taken once, before the first fault, and compared after each of them: the state must return
      // to this starting point every time.
      const before = snapshot(store);
      for (const [fault, switches, message] of faults) {
        // Alerts from the previous round would satisfy the wait for a message at once and add to
        // the list compared below.
        ctx.dialogs.clear();
        await ctx.demo.clearLog();
        await ctx.demo.fault({ path: '*', ...switches });
        // Only the time-out fault has a delay: the answer takes 1500 ms and the client stops at
        // 300. With the full limit of 15000 ms that answer would arrive in time and count as a
        // success.
        clientLimit.timeout = switches.delayMs ? TIME_LIMIT : undefined;
        const answers: unknown[] = [];
        // Collects whatever the request hands to its callback, so that even a single call is
        // noticed.
        store.dispatch(ask(login, generation, (value) => answers.push(value)) as never);
        // Without this wait, a silent request that was never sent would pass, since nothing
        // appears in that case either.
        await received(ctx.demo, 1);
        if (shown === 'shown')
          await until(() => ctx.dialogs.alerts.length > 0, `${fault}: a message`);
        // A silent request gets the time to fail, to show that nothing appears.
        else await settle(TIME_LIMIT * 2);
        // A message can appear while the overlay count or a list's loading flag is still set, and
        // either would make the state differ from the snapshot.
        await until(() => idle(store), `${fault}: the store idle`);
        await ctx.demo.clearFaults();
        // The fault's name stands on both sides so that a mismatch tells which round failed. The
        // list is compared whole: a second dialog for the same failure is an error too, and a
        // silent request must show none.
        expect([fault, ctx.dialogs.alerts]).toEqual([
          fault,
          shown === 'shown' ? [expect.objectContaining({ title: '出错啦', message })] : [],
        ]);
        // In order: no callback was made, the state equals the one before the first fault, and the
        // failure mark is as this request requires. The states are compared as texts beforehand,
        // so a difference is reported as false and not as two whole states.
        expect([fault, answers, snapshot(store) === before, failureMarked(store, what)]).toEqual([
          fault,
          [],
          true,
          true,
        ]);
      }
    },
  );
});
