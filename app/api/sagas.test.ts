/*
 * Runs `fetchPage` as a real saga against a stub server and compares the actions it dispatches, in
 * order, with the requests the server recorded. `page` builds a request from one of two sessions,
 * whose `apiVersion` decides the path, the parameters and whether rows are converted; `run` plays
 * it to the end. Failures show up in the fake dialogs, since the saga catches them itself.
 */
import { runSaga } from 'redux-saga';

import { loginInitialState, type LoginInfo } from '../core/session';
import type { Action } from '../core/actionTypes';
import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs, type FakeDialogs } from '../testing/fakeDialogs';
import { transformDoucumentList } from './adapters';
import { fetchPage, type PageRequest } from './sagas';
import { withStubServer } from '../testing/stubServer';

const newer: LoginInfo = {
  ...loginInitialState,
  token: 'tok',
  apiVersion: '3.0.0',
  baseURL: '/api/app/3.0.0',
};
const legacy: LoginInfo = {
  ...newer,
  token: 'Basic ZGVtbzpkZW1vMTIz',
  apiVersion: '2.0.1',
  baseURL: '/oa/mobile',
};

const stub = withStubServer();
let dialogs: FakeDialogs;
beforeEach(() => {
  dialogs = installFakeDialogs();
});
afterEach(() => setDialogs(null));

/**
 * The two parameter sets differ in `type`, so the recorded URL reveals which one was sent.
 */
function page(login: LoginInfo, kind: string): PageRequest {
  return {
    login,
    legacyPath: '/todo',
    newPath: '/document/list',
    kind,
    params: { type: 1, start: 0, count: 15 },
    legacyParams: { start: 0, count: 15 },
    loadingAction: (loading, refreshing) => ({
      type: 'LIST_LOADING',
      payload: { loading, refreshing },
    }),
    successType: 'LIST_SUCCESS',
    transform: transformDoucumentList,
  };
}

/**
 * Supplying `dispatch` alone is enough because `fetchPage` takes the session from the request and
 * never selects from a store. Waiting for the promise includes the `finally` block, so the closing
 * flags action is in the list.
 */
async function run(req: PageRequest): Promise<Action[]> {
  const dispatched: Action[] = [];
  await runSaga({ dispatch: (a: Action) => dispatched.push(a) }, fetchPage, req).toPromise();
  return dispatched;
}

test('a newer page: flags on, converted rows with the request kind, flags off', async () => {
  stub.reply('/api/app/3.0.0/document/list', {
    body: { status: 0, value: [{ id: '9', db: 'oa', subject: '通知' }] },
  });
  // The kind raises just its own flag at the start, while the closing action clears both.
  expect(await run(page(newer, 'refreshing'))).toEqual([
    { type: 'LIST_LOADING', payload: { loading: false, refreshing: true } },
    {
      type: 'LIST_SUCCESS',
      payload: [
        expect.objectContaining({
          s_id: '9',
          s_subject: '通知',
          s_href: '/api/app/3.0.0/document/form?id=9&db=oa',
        }),
      ],
      meta: { type: 'refreshing' },
    },
    { type: 'LIST_LOADING', payload: { loading: false, refreshing: false } },
  ]);
  expect(stub.requests[0]).toMatchObject({
    url: '/api/app/3.0.0/document/list?type=1&start=0&count=15',
    headers: { authorization: 'tok' },
  });
});

test('a legacy page uses its own path and parameters and takes the rows as they are', async () => {
  const rows = [{ s_id: 1, s_subject: '请示' }];
  stub.reply('/oa/mobile/todo', { body: { status: 'success', value: rows } });
  const actions = await run(page(legacy, 'loading'));
  expect(actions[0].payload).toEqual({ loading: true, refreshing: false });
  // The rows skip `transform`, so `s_id` stays the number 1.
  expect(actions[1]).toEqual({ type: 'LIST_SUCCESS', payload: rows, meta: { type: 'loading' } });
  expect(stub.requests[0].url).toBe('/oa/mobile/todo?start=0&count=15');
});

test('a page without value is empty; a failure is shown and the flags still go off', async () => {
  stub.reply('/oa/mobile/todo', { body: { status: 'success' } });
  // Index 1 is the success action, between the two flag actions; a `value` that is not an array
  // becomes [].
  expect((await run(page(legacy, 'loading')))[1].payload).toEqual([]);

  stub.reply('/oa/mobile/todo', { status: 502, body: '<html>Bad Gateway</html>' });
  const actions = await run(page(legacy, 'loading'));
  // The request throws before the success `put`, so just the opening and closing flags remain.
  expect(actions.map((a) => a.type)).toEqual(['LIST_LOADING', 'LIST_LOADING']);
  expect(actions[1].payload).toEqual({ loading: false, refreshing: false });
  // Comparing the whole list also proves that the empty page before it raised no alert.
  expect(dialogs.alerts).toEqual([
    { title: '出错啦', message: '网络请求返回出错，错误码::502', buttons: undefined },
  ]);
});

test('a version outside the supported range sends nothing and dispatches nothing', async () => {
  // `fetchPage` returns before its `try`, so not even the closing flags action is sent.
  expect(await run(page({ ...newer, apiVersion: '3.0.1' }, 'refreshing'))).toEqual([]);
  expect(await run(page({ ...newer, apiVersion: '' }, 'refreshing'))).toEqual([]);
  expect(stub.requests).toHaveLength(0);
});

test('a page with its own address goes there under the server and adds its meta to the kind', async () => {
  stub.reply('/lists/done', { body: { status: 0, value: [] } });
  const req: PageRequest = {
    ...page(newer, 'loading'),
    address: '/lists/done',
    meta: { searchText: '通知', type: 'ignored' },
  };
  // The request's kind is spread in last and overrides the `type` inside `meta`.
  expect((await run(req))[1]).toEqual({
    type: 'LIST_SUCCESS',
    payload: [],
    meta: { searchText: '通知', type: 'loading' },
  });
  // The address replaces the base and path, so '/api/app/3.0.0' is absent, but the parameters are
  // still appended.
  expect(stub.requests.map((r) => r.url)).toEqual(['/lists/done?type=1&start=0&count=15']);
});
