/*
 * Checks the assembled store as a whole: its slices and their first values, the loading count,
 * sign-out and the order of the root watchers. Tests that dispatch create a store of their own, so
 * no state passes between them, while AppGlobals lives outside the store and is put back by the
 * test that sets it. One test calls the root reducer directly, to compare the state before and
 * after a single action.
 */
import { loginInitialState } from '../core/session';
import { types, type Action } from '../core/actionTypes';
import { AppGlobals } from '../core/globals';
import { watchers } from './rootSaga';
import { createAppStore, rootReducer, sliceReducers, type RootState } from './store';

const sliceNames = [
  'loading',
  'login',
  'user',
  'global',
  'message',
  'search',
  'category',
  'archive',
  'collection',
  'monitor',
  'document',
  'todo',
  'toread',
  'searchDocument',
  'news',
  'notice',
  'application',
  'lastSession',
];

const paged = { finished: false, loading: false, refreshing: false, list: [] };

test('the store starts with the seventeen slices and the last-session flags, in order, at their initial values', () => {
  const state = createAppStore().getState();
  expect(Object.keys(sliceReducers)).toEqual(sliceNames);
  expect(Object.keys(state)).toEqual(sliceNames);
  expect(state.loading).toBe(0);
  expect(state.login).toEqual(loginInitialState);
  expect(state.user).toEqual({});
  // Just the fields named here are compared, so a slice may hold more.
  expect(state).toMatchObject({
    global: { pendingCount: {} },
    message: { detail: null, page: 1, loading: false, refreshing: false, list: [] },
    search: { meta: null, result: [] },
    category: { values: [] },
    archive: paged,
    collection: paged,
    monitor: { ...paged, category: [] },
    document: { ...paged, detail: {} },
    todo: paged,
    toread: paged,
    searchDocument: { ...paged, searchText: '' },
    news: { ...paged, detail: [] },
    notice: { ...paged, detail: [] },
    application: { hasError: false },
    lastSession: { todo: false, toread: false, ahead: null },
  });
});

// The count stops at zero: the fifth case goes 1, 0, 0, 1, where a plain sum would end at 0. In
// the last, sign-out clears a count of 2 and the late FETCH_END leaves it at 0.
test.each([
  [['FETCH_END'], 0],
  [['FETCH_START', 'FETCH_START', 'FETCH_END', 'FETCH_END', 'FETCH_END'], 0],
  [['LOADING_SHOW', 'FETCH_START', 'LOADING_HIDE'], 1],
  [['FETCH_START', 'FETCH_START', 'FETCH_ERROR'], 1],
  [['FETCH_START', 'FETCH_CANCEL', 'FETCH_CANCEL', 'LOADING_SHOW'], 1],
  [['FETCH_START', 'FETCH_START', 'RESET_LOGIN_STATUS', 'FETCH_END'], 0],
] as const)('the loading count after %p is %p', (names, count) => {
  const store = createAppStore();
  for (const name of names) store.dispatch({ type: types[name] });
  expect(store.getState().loading).toBe(count);
});

test('sign-out returns every slice to its initial value and keeps the server and the version', () => {
  const initial = createAppStore().getState();
  // Each slice gets a marker that is not its initial value, so one that sign-out missed shows up
  // in the comparison.
  const used = Object.fromEntries(
    sliceNames.map((name) => [name, { used: name }]),
  ) as unknown as RootState;
  const store = createAppStore({ ...used, loading: 3 });
  AppGlobals.server = 'http://127.0.0.1:8080';
  AppGlobals.apiVer = '3.0.0';
  try {
    store.dispatch({ type: types.RESET_LOGIN_STATUS });
    expect(store.getState()).toEqual(initial);
    expect([AppGlobals.server, AppGlobals.apiVer]).toEqual(['http://127.0.0.1:8080', '3.0.0']);
  } finally {
    // Put back even when an expectation fails, since these globals outlive the store.
    AppGlobals.server = null;
    AppGlobals.apiVer = null;
  }
});

test.each([
  ['an unknown type', 'QX/NO_SUCH_THING'],
  ['a type text off by one character', 'QX/FETCH_START '],
  ['a type without its prefix', 'FETCH_START'],
])('%s changes nothing', (_name, type) => {
  const state = createAppStore().getState();
  const next = rootReducer(state, { type } as Action);
  // toBe compares references: a reducer that returned an equal copy of its slice would fail here.
  for (const name of sliceNames)
    expect(next[name as keyof RootState]).toBe(state[name as keyof RootState]);
});

test('the root watcher starts the seventeen watchers in their order, then the last-session watcher', () => {
  // Matched by function name, so renaming a watcher fails this test as moving it does.
  expect(watchers.map((w) => w.name)).toEqual([
    'watchGlobal',
    'watchCRUD',
    'watchLogin',
    'watchUser',
    'watchMessage',
    'watchSearch',
    'watchCategory',
    'watchArchive',
    'watchCollection',
    'watchMonitor',
    'watchDocument',
    'watchTodo',
    'watchToread',
    'watchNews',
    'watchNotice',
    'watchApplication',
    'watchOrganization',
    'watchLastSession',
  ]);
});
