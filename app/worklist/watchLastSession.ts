import { call, delay, put, race, select, take, takeEvery, takeLatest } from 'redux-saga/effects';

import type { Saga } from '../api/sagas';
import { serverAddress } from '../api/server';
import { types, type Action } from '../core/actionTypes';
import { debugLog } from '../core/globals';
import type { PagedListState } from '../core/pagedList';
import type { LoginInfo } from '../core/session';
import type { RootState } from '../shell/store';
import { fetchGlobalPendingCountSuccess } from './globalActions';
import {
  forgetLastLists,
  readLastLists,
  readLatestLastLists,
  saveLastLists,
  type LastLists,
  type SessionKey,
} from './lastLists';
import {
  isLastSessionPage,
  lastListsAhead,
  lastListsWithdrawn,
  lastSessionMeta,
} from './lastSessionSlice';
import { fetchTodoListSuccess, fetchToreadListSuccess } from './todoActions';

const keyOf = (login: LoginInfo): SessionKey => ({
  server: serverAddress(''),
  username: login.username,
  apiVersion: login.apiVersion,
});

/** No page of the list has arrived since the sign-in. */
const untouched = (list: PagedListState) => list.list.length === 0 && !list.finished;

/** Fills the lists the server has not answered yet with the kept ones, as a first answer would. */
function* fill(lists: LastLists): Saga {
  const state = (yield select()) as RootState;
  if (lists.todo.length > 0 && untouched(state.todo))
    yield put(fetchTodoListSuccess(lists.todo, lastSessionMeta));
  if (lists.toread.length > 0 && untouched(state.toread))
    yield put(fetchToreadListSuccess(lists.toread, lastSessionMeta));
  if (Object.keys(lists.counts).length > 0 && Object.keys(state.global.pendingCount).length === 0)
    yield put(fetchGlobalPendingCountSuccess(lists.counts));
}

const signInOutcome = [types.LOGIN_SUCCESS, types.LOGIN_FAILURE];

type KeptLists = NonNullable<Awaited<ReturnType<typeof readLatestLastLists>>>;

/** The user's latest kept lists on this server, if they are read before the sign-in's answer. */
function* beforeTheAnswer(username: string): Saga<KeptLists | null> {
  try {
    const first = (yield race({
      lists: call(readLatestLastLists, serverAddress(''), username),
      settled: take(signInOutcome),
    })) as { lists?: KeptLists | null };
    return first.lists ?? null;
  } catch (error) {
    debugLog('last lists', error);
    return null;
  }
}

/**
 * While the sign-in is on its way, the typed user's kept lists are drawn into the home screen
 * below the sign-in screen, out of sight: the sign-in then only has to show them. They are taken
 * back when it fails; shown to no one before the server has accepted the password.
 */
function* drawAhead(action: Action<{ username: string }>): Saga {
  // A sign-in started again (another name, perhaps) first takes back what the last one drew.
  const before = (yield select((state: RootState) => state.lastSession.ahead)) as unknown;
  if (before) yield put(lastListsWithdrawn());
  const username = action.payload?.username ?? '';
  const lists = yield* beforeTheAnswer(username);
  // No lists, or the answer came first: the sign-in shows the lists itself.
  if (!lists) return;
  yield put(lastListsAhead({ username, apiVersion: lists.apiVersion }));
  yield* fill(lists);
  const outcome = (yield take(signInOutcome)) as Action;
  if (outcome.type === types.LOGIN_FAILURE) yield put(lastListsWithdrawn());
}

/**
 * Right after a sign-in, the same user's lists from the last session on this server fill the
 * slices as a first answer would; only what the server has not answered yet is filled. Lists drawn
 * ahead of the answer stay when they are this session's (the same user and interface), and are
 * replaced otherwise.
 */
function* showLastLists(): Saga {
  const login = (yield select((state: RootState) => state.login)) as LoginInfo;
  const ahead = (yield select((state: RootState) => state.lastSession.ahead)) as
    RootState['lastSession']['ahead'] | null;
  if (ahead) {
    yield put(lastListsAhead(null));
    if (ahead.username === login.username && ahead.apiVersion === login.apiVersion) return;
    yield put(lastListsWithdrawn());
  }
  let lists: LastLists | null = null;
  try {
    lists = (yield call(readLastLists, keyOf(login))) as LastLists | null;
  } catch (error) {
    debugLog('last lists', error);
  }
  if (lists) yield* fill(lists);
}

/** A moment after the lists or counts change, this session's first pages and counts are kept. */
function* keepLists(action: Action): Saga {
  if (isLastSessionPage(action)) return;
  // Answers that come together are kept once.
  yield delay(200);
  const state = (yield select()) as RootState;
  if (!state.login.loggedIn) return;
  try {
    yield call(saveLastLists, keyOf(state.login), {
      todo: state.todo.list,
      toread: state.toread.list,
      counts: state.global.pendingCount,
    });
  } catch (error) {
    debugLog('last lists', error);
  }
}

function* forget(): Saga {
  try {
    yield call(forgetLastLists);
  } catch (error) {
    debugLog('last lists', error);
  }
}

export function* watchLastSession(): Saga {
  // latest: only the newest sign-in's lists are drawn ahead and shown.
  yield takeLatest(types.LOGIN, drawAhead);
  yield takeLatest(types.LOGIN_SUCCESS, showLastLists);
  // latest: a newer change makes the pending save of the older state worthless.
  yield takeLatest(
    [
      types.FETCH_TODO_LIST_SUCCESS,
      types.FETCH_TOREAD_LIST_SUCCESS,
      types.FETCH_GLOBAL_PENDING_COUNT_SUCCESS,
      types.DOCUMENT_TODO_FINISHED,
      types.DOCUMENT_TOREAD_FINISHED,
    ],
    keepLists,
  );
  // every: sign-out and a password change each forget what was kept.
  yield takeEvery(types.RESET_LOGIN_STATUS, forget);
}
