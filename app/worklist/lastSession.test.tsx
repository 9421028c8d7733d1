import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { login, resetLoginStatus } from '../account/loginActions';
import { AppGlobals } from '../core/globals';
import { fetchDocumentDetail } from '../document/documentActions';
import type { LogEntry } from '../../server/testkit';
import { createAppStore, type AppStore } from '../shell/store';
import { baseOf, signInAt, withDemoServer, type Generation } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { answered, settle, until as untilOutsideAct, untilIdle } from '../testing/waits';
import { patience } from '../testing/patience';
import { fetchGlobalPendingCount } from './globalActions';
import { forgetLastLists, lastListsKey } from './lastLists';
import { lastSessionInitialState } from './lastSessionSlice';
import { fetchTodoList, fetchToreadList } from './todoActions';
import { ToreadScreen } from './WorkListScreen';

const ctx = withDemoServer();
beforeEach(() => AsyncStorage.clear());

// Each store stands for one start of the app. A store left from an earlier test would go on
// keeping its lists in the one device storage the tests share: each ends signed out.
const stores: AppStore[] = [];
function newStart(): AppStore {
  const store = createAppStore();
  stores.push(store);
  return store;
}
afterEach(async () => {
  for (const store of stores.splice(0)) store.dispatch(resetLoginStatus());
  await forgetLastLists();
});

const until = (check: () => boolean, what: string) => act(() => untilOutsideAct(check, what));

/** A session that reads both first pages and the counts, as the home screen does, and keeps them. */
async function firstSession(generation: Generation, username?: string, password?: string) {
  const store = newStart();
  const login = await signInAt(store, baseOf(ctx.demo, generation), username, password);
  store.dispatch(fetchTodoList(login, 'refreshing', 0));
  store.dispatch(fetchToreadList(login, 'refreshing', 0));
  store.dispatch(fetchGlobalPendingCount(login));
  await untilOutsideAct(() => {
    const { todo, toread, global } = store.getState();
    return (
      todo.list.length > 0 && toread.list.length > 0 && global.pendingCount.toread !== undefined
    );
  }, 'the first answers');
  // Kept once the record holds what the store holds.
  const { todo, toread, global } = store.getState();
  await untilKept((text) => {
    const own = text && JSON.parse(text).sessions[0];
    return (
      own?.username === login.username &&
      own.todo.length === todo.list.length &&
      own.toread.length === toread.list.length &&
      own.counts.toread === global.pendingCount.toread
    );
  });
  return { store, login };
}

/** Waits until the kept record (its text, or null when there is none) passes `check`. */
async function untilKept(check: (text: string | null) => boolean) {
  const end = Date.now() + patience;
  while (!check(await AsyncStorage.getItem(lastListsKey))) {
    if (Date.now() > end) throw new Error('the kept lists never changed so');
    await settle(10);
  }
}

const listPath = (store: AppStore, list: 'todo' | 'toread', generation: Generation) =>
  `${store.getState().login.baseURL}${generation === 'newer' ? '/document/list' : `/${list}`}`;

/**
 * After a first session kept its lists, a new start signs in with `password` while the server holds
 * the sign-in's answer; gives back once the kept rows are drawn ahead of it.
 */
async function signInHeldAfterFirstSession(generation: Generation, password: string) {
  const kept = (await firstSession(generation)).store.getState();
  const store = newStart();
  await ctx.demo.fault({ path: '/api/auth/login', hold: true });
  AppGlobals.server = baseOf(ctx.demo, generation);
  store.dispatch(login('demo', password));
  await untilOutsideAct(() => store.getState().todo.list.length > 0, 'the rows drawn ahead');
  return { kept, store };
}

/** The server holds the answers to the lists and the counts until the faults are cleared. */
async function holdListsAndCounts(store: AppStore, generation: Generation) {
  const paths = new Set([
    listPath(store, 'todo', generation),
    listPath(store, 'toread', generation),
    `${store.getState().login.baseURL}/global/pendingCount`,
  ]);
  for (const path of paths) await ctx.demo.fault({ path, hold: true });
}

describe.each(['newer', 'legacy'] as const)('on the %s interface', (generation) => {
  test('the next sign-in shows the kept rows and counts at once, with 正在更新…, until the server answers exactly', async () => {
    const first = await firstSession(generation);
    const keptRows = first.store.getState().toread.list;
    // Meanwhile one of them is read elsewhere: the server lists one row fewer.
    first.store.dispatch(fetchDocumentDetail(first.login, keptRows[0].s_href));
    await untilIdle(first.store);

    // A new start of the app.
    await ctx.demo.clearLog();
    const store = newStart();
    // The server holds the list's answer until the document below has been read.
    await ctx.demo.fault({ path: listPath(first.store, 'toread', generation), hold: true });
    const login = await signInAt(store, baseOf(ctx.demo, generation));
    await untilOutsideAct(() => store.getState().toread.list.length > 0, 'the kept rows');
    expect(store.getState().toread.list).toEqual(keptRows);
    expect(store.getState().global.pendingCount).toMatchObject({ toread: keptRows.length });

    renderScreen(ToreadScreen, store);
    expect(screen.getByText('正在更新…')).toBeTruthy();
    expect(screen.getByText(keptRows[0].s_subject)).toBeTruthy();
    // A kept row opens its document like any row.
    const opened = store.getState().toread.list[1];
    store.dispatch(fetchDocumentDetail(login, opened.s_href));
    await until(() => store.getState().document.detail.data !== undefined, 'the detail');
    await ctx.demo.clearFaults();

    const page = await answered(
      ctx.demo,
      (e: LogEntry) =>
        e.path === listPath(store, 'toread', generation) &&
        (generation === 'legacy' || e.query.type === '2'),
    );
    await until(() => !store.getState().toread.refreshing, 'the server answer');
    expect(page).toHaveLength(1);
    expect(screen.queryByText('正在更新…')).toBeNull();
    expect(screen.queryByText(keptRows[0].s_subject)).toBeNull();
    expect(store.getState().toread.list.map((r) => r.s_id)).toEqual(
      keptRows.slice(2).map((r) => r.s_id),
    );
    expect(ctx.dialogs.alerts).toEqual([]);
  });

  test.each([['sign-out', (store: AppStore) => store.dispatch(resetLoginStatus())]])(
    '%s forgets the kept lists: the next sign-in shows nothing until the server answers',
    async (_what, end) => {
      const { store } = await firstSession(generation);
      await holdListsAndCounts(store, generation);
      end(store);
      await untilKept((text) => text === null);
      const next = newStart();
      await signInAt(next, baseOf(ctx.demo, generation));
      await settle(150);
      expect(next.getState().toread.list).toEqual([]);
      expect(next.getState().global.pendingCount).toEqual({});
      await ctx.demo.clearFaults();
    },
  );

  test('while the sign-in is on its way the kept lists are drawn ahead; a wrong password takes them back', async () => {
    const { kept, store } = await signInHeldAfterFirstSession(generation, 'wrong');
    expect(store.getState().login.loggedIn).toBe(false);
    expect(store.getState().todo.list).toEqual(kept.todo.list);
    expect(store.getState().toread.list).toEqual(kept.toread.list);
    await ctx.demo.clearFaults();
    await untilIdle(store);
    const after = store.getState();
    expect([after.todo.list, after.toread.list, after.global.pendingCount]).toEqual([[], [], {}]);
    expect(after.lastSession).toEqual(lastSessionInitialState);
    expect(after.login.loggedIn).toBe(false);
  });

  test('accepted, the lists drawn ahead stay as drawn until the server’s page replaces them', async () => {
    const { kept, store } = await signInHeldAfterFirstSession(generation, 'demo123');
    const drawn = store.getState().todo.list;
    await ctx.demo.release();
    await untilOutsideAct(() => store.getState().login.loggedIn, 'the sign-in');
    // The first page, as the sign-in path asks for it, held by the server for a moment.
    await ctx.demo.fault({ path: listPath(store, 'todo', generation), hold: true });
    store.dispatch(fetchTodoList(store.getState().login, 'refreshing', 0));
    await untilOutsideAct(() => store.getState().todo.refreshing, 'the first page asked for');
    // Nothing drawn again at the sign-in: the very rows, still marked as kept ones.
    expect(store.getState().todo.list).toBe(drawn);
    expect(store.getState().lastSession).toEqual({ todo: true, toread: true, ahead: null });
    await ctx.demo.clearFaults();
    await untilOutsideAct(() => !store.getState().lastSession.todo, 'the server’s page');
    expect(store.getState().todo.list.map((r) => r.s_id)).toEqual(
      kept.todo.list.map((r) => r.s_id),
    );
  });

  test('another user signing in on the same server sees nothing of them; the first user again does', async () => {
    await firstSession(generation);
    const other = newStart();
    await signInAt(other, baseOf(ctx.demo, generation), 'lisi', 'lisi123');
    await settle(150);
    expect(other.getState().toread.list).toEqual([]);
    expect(other.getState().todo.list).toEqual([]);

    const again = newStart();
    await signInAt(again, baseOf(ctx.demo, generation));
    await untilOutsideAct(() => again.getState().todo.list.length === 15, 'the kept rows');
  });
});

test('while the kept rows show, the end of the list asks for nothing more', async () => {
  await firstSession('newer');
  const store = newStart();
  await ctx.demo.fault({ path: '/api/app/3.0.0/document/list', hold: true });
  await signInAt(store, baseOf(ctx.demo, 'newer'));
  await untilOutsideAct(() => store.getState().toread.list.length > 0, 'the kept rows');
  renderScreen(ToreadScreen, store);
  await ctx.demo.clearLog();
  fireEvent(screen.getByTestId('toreadList'), 'onEndReached');
  await act(() => settle(100));
  expect((await ctx.demo.log()).filter((e) => e.query.start === String(8))).toEqual([]);
  await ctx.demo.clearFaults();
});
