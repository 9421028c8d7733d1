import { call, delay, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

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
  saveLastLists,
  type LastLists,
  type SessionKey,
} from './lastLists';
import { isLastSessionPage, lastSessionMeta } from './lastSessionSlice';
import { fetchTodoListSuccess, fetchToreadListSuccess } from './todoActions';

const keyOf = (login: LoginInfo): SessionKey => ({
  server: serverAddress(''),
  username: login.username,
  apiVersion: login.apiVersion,
});

/** No page of the list has arrived since the sign-in. */
const untouched = (list: PagedListState) => list.list.length === 0 && !list.finished;

/**
 * Right after a sign-in, the same user's lists from the last session on this server fill the
 * slices as a first answer would; only what the server has not answered yet is filled.
 */
function* showLastLists(): Saga {
  const login = (yield select((state: RootState) => state.login)) as LoginInfo;
  let lists: LastLists | null = null;
  try {
    lists = (yield call(readLastLists, keyOf(login))) as LastLists | null;
  } catch (error) {
    debugLog('last lists', error);
  }
  if (!lists) return;
  const state = (yield select()) as RootState;
  if (lists.todo.length > 0 && untouched(state.todo))
    yield put(fetchTodoListSuccess(lists.todo, lastSessionMeta));
  if (lists.toread.length > 0 && untouched(state.toread))
    yield put(fetchToreadListSuccess(lists.toread, lastSessionMeta));
  if (Object.keys(lists.counts).length > 0 && Object.keys(state.global.pendingCount).length === 0)
    yield put(fetchGlobalPendingCountSuccess(lists.counts));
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
  // latest: only the newest sign-in's lists are shown.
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
