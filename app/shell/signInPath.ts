import { put, select, takeLatest } from 'redux-saga/effects';

import type { Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { fetchTodoList } from '../worklist/todoActions';
import { preloadSignedIn } from './navigators';
import type { RootState } from './store';

/**
 * The first screen after sign-in is the to-do list. Its code starts loading when the sign-in is
 * sent, and its first page is asked for the moment the sign-in is accepted, instead of once the
 * home screen has mounted (the list screen then finds the page on its way and asks no second time).
 */
export function* watchSignInPath(): Saga {
  // latest: only the newest sign-in leads to the home screen.
  yield takeLatest(types.LOGIN, preload);
  yield takeLatest(types.LOGIN_SUCCESS, firstTodoPage);
}

function preload(): void {
  void preloadSignedIn();
}

function* firstTodoPage(): Saga {
  const login = (yield select((state: RootState) => state.login)) as RootState['login'];
  yield put(fetchTodoList(login, 'refreshing', 0));
}
