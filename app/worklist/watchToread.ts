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
  yield takeLatest(types.FETCH_TOREAD_LIST, fetchToread); // latest wins
}
