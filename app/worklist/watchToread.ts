import { takeLatest, takeLeading } from 'redux-saga/effects';

import type { Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { markToreadReadSaga } from './markToreadRead';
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
  // one at a time: a second batch while one runs is dropped; the server must see each read once.
  yield takeLeading(types.MARK_TOREAD_READ, markToreadReadSaga);
}
