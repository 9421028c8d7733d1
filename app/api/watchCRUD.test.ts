/*
 * Drives the generic read and post actions through a real store against a stub server, and watches
 * three outcomes: the callback, the dialogs and the `loading` count behind the overlay. Reads run
 * side by side and hand over just the answer's value; a post replaces the one still waiting and
 * hands over the whole answer. Delays in the stub's replies fix the order in which answers arrive,
 * so they are part of what the tests prove.
 */
import { waitFor } from '@testing-library/react-native';

import { loginInitialState, type LoginInfo } from '../core/session';
import { types } from '../core/actionTypes';
import { createAppStore, type AppStore } from '../shell/store';
import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs, type FakeDialogs } from '../testing/fakeDialogs';
import { crudGet, crudPost } from './crudActions';
import { withStubServer } from '../testing/stubServer';

const login: LoginInfo = {
  ...loginInitialState,
  loggedIn: true,
  username: 'demo',
  token: 'tok-123',
  apiVersion: '3.0.0',
  baseURL: '/api/app/3.0.0',
};

/**
 * The tests read `stub.requests` from index 0, so they rely on the list being empty when a test
 * begins.
 */
const stub = withStubServer();
let store: AppStore;
let dialogs: FakeDialogs;

// A new store starts the count at 0 and new dialogs start with no alerts; the exact numbers below
// depend on both.
beforeEach(() => {
  dialogs = installFakeDialogs();
  store = createAppStore();
});
afterEach(() => setDialogs(null));

// The first read is answered 150 ms late, so the second one finishes first. Were a new read to
// cancel the running one, `a` would never be called.
test('two reads dispatched together both complete, each with its own data', async () => {
  stub.reply('/api/app/3.0.0/collect/list', (req) =>
    req.url.includes('dirId=a')
      ? { body: { status: 0, value: ['a1', 'a2'] }, delayMs: 150 }
      : { body: { status: 0, value: ['b1'] } },
  );
  const a = jest.fn();
  const b = jest.fn();
  store.dispatch(crudGet(login, '/api/app/3.0.0/collect/list', { dirId: 'a' }, a));
  store.dispatch(crudGet(login, '/api/app/3.0.0/collect/list', { dirId: 'b' }, b));
  // Checked with no wait: both handlers raise the count during dispatch itself.
  expect(store.getState().loading).toBe(2);

  await waitFor(() => expect(b).toHaveBeenCalledWith(['b1']));
  // The overlay stays up until the last read ends.
  expect(store.getState().loading).toBe(1);
  await waitFor(() => expect(a).toHaveBeenCalledWith(['a1', 'a2']));
  expect(store.getState().loading).toBe(0);
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  expect(stub.requests.map((r) => r.headers.authorization)).toEqual(['tok-123', 'tok-123']);
  expect(dialogs.alerts).toEqual([]);
});

test('the callback runs once, before the overlay count comes down; no value gives nothing', async () => {
  stub.reply('/tree', { body: { status: 'success' } });
  // Pairs the callback's value with the count at that moment; 1 shows that the overlay was still
  // up while the callback ran.
  const seen: [unknown, number][] = [];
  store.dispatch(
    crudGet(login, '/tree', undefined, (value) => seen.push([value, store.getState().loading])),
  );
  await waitFor(() => expect(store.getState().loading).toBe(0));
  expect(seen).toEqual([[undefined, 1]]);
  // Undefined params leave no trailing "?" on the address.
  expect(stub.requests[0].url).toBe('/tree');
});

test('a refused read shows the server message once, calls no callback, and brings the overlay back', async () => {
  stub.reply('/tree', { body: { status: 1, message: '目录不存在' } });
  // Puts the count at 1 before the read, which raises it to 2. Coming back to 1 shows that a
  // failed read takes off its own share and nobody else's.
  store.dispatch({ type: types.LOADING_SHOW });
  const callback = jest.fn();
  store.dispatch(crudGet(login, '/tree', {}, callback));
  await waitFor(() => expect(store.getState().loading).toBe(1));
  expect(dialogs.alerts).toEqual([{ title: '出错啦', message: '目录不存在', buttons: undefined }]);
  expect(callback).not.toHaveBeenCalled();
});

// The query already in the address and the separate params are both encoded, then joined with "&";
// the "/" inside the path value stays as it is.
test('an address with Chinese text is sent percent-encoded', async () => {
  stub.reply('/api/archive/tree', { body: { status: 0, value: [] } });
  const callback = jest.fn();
  store.dispatch(crudGet(login, '/api/archive/tree?path=公文/2024', { q: '通知' }, callback));
  await waitFor(() => expect(callback).toHaveBeenCalledWith([]));
  expect(stub.requests[0].url).toBe(
    '/api/archive/tree?path=%E5%85%AC%E6%96%87/2024&q=%E9%80%9A%E7%9F%A5',
  );
});

test('a callback that throws is shown like a failed request and the watcher goes on', async () => {
  stub.reply('/tree', { body: { status: 0, value: 1 } });
  store.dispatch(
    crudGet(login, '/tree', {}, () => {
      // The callback runs inside the overlay's error handling, so its error takes the same way to
      // the dialog as a refused request.
      throw new Error('目录数据无法显示');
    }),
  );
  await waitFor(() => expect(dialogs.alerts).toHaveLength(1));
  expect(dialogs.alerts[0]).toMatchObject({ title: '出错啦', message: '目录数据无法显示' });

  // A second read proves that the error did not end the watcher, which would leave later reads
  // unanswered.
  const next = jest.fn();
  store.dispatch(crudGet(login, '/tree', {}, next));
  await waitFor(() => expect(next).toHaveBeenCalledWith(1));
  expect(store.getState().loading).toBe(0);
  expect(dialogs.alerts).toHaveLength(1);
});

test('a newer post cancels the waiting one, whose callback is never called', async () => {
  // The first answer arrives before the second, so a first callback would show up first.
  stub.reply('/collect/dir/add', (req) =>
    req.body.includes('"第一"')
      ? { body: { status: 0, value: 'first' }, delayMs: 100 }
      : { body: { status: 0, value: 'second', message: '添加成功' }, delayMs: 300 },
  );
  const first = jest.fn();
  const second = jest.fn();
  store.dispatch(crudPost(login, '/collect/dir/add', { parent: 1 }, { name: '第一' }, first));
  store.dispatch(crudPost(login, '/collect/dir/add', { parent: 1 }, { name: '第二' }, second));

  // The second answer takes 300 ms and the first 100 ms, so by now the first has had time to
  // arrive and its silence means something.
  await waitFor(() => expect(second).toHaveBeenCalled());
  // A post's callback gets the whole answer, message included, where a read's gets `value` alone.
  expect(second).toHaveBeenCalledWith({ status: 0, value: 'second', message: '添加成功' });
  expect(first).not.toHaveBeenCalled();
  // The cancelled handler still closed with FETCH_END; the server got both posts.
  expect(store.getState().loading).toBe(0);
  // Cancelling drops the answer only. Both posts reach the server, so a repeated tap can still add
  // two entries there.
  expect(stub.requests.map((r) => [r.method, r.url, r.body])).toEqual([
    ['POST', '/collect/dir/add?parent=1', '{"name":"第一"}'],
    ['POST', '/collect/dir/add?parent=1', '{"name":"第二"}'],
  ]);
});

// Sign-out resets the count but does not cancel the read, whose callback still runs with the late
// value.
test('sign-out while a read runs: the count goes to 0 at once and stays there', async () => {
  stub.reply('/tree', { body: { status: 0, value: 'late' }, delayMs: 150 });
  const callback = jest.fn();
  store.dispatch(crudGet(login, '/tree', {}, callback));
  expect(store.getState().loading).toBe(1);
  store.dispatch({ type: types.RESET_LOGIN_STATUS });
  expect(store.getState().loading).toBe(0);
  await waitFor(() => expect(callback).toHaveBeenCalledWith('late'));
  // The read's own closing step arrives when the count is already 0. If it went down to -1, this
  // wait would time out.
  await waitFor(() => expect(store.getState().loading).toBe(0));
});
