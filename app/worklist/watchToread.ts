import { takeLatest } from 'redux-saga/effects';

import type { Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { fetchToreadListLoading } from './todoActions';
import { workListPage } from './watchTodo';

const fetchToread = workListPage({
  legacyPath: config.pathToread,
  listType: 2,
  loadingAction: fetchToreadListLoading,
  successType: types.FETCH_TOREAD_LIST_SUCCESS,
});

export function* watchToread(): Saga {
  // latest: a newer list request (a refresh or the next page) makes the older page worthless.
  yield takeLatest(types.FETCH_TOREAD_LIST, fetchToread);
}
