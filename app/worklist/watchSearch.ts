import { put, takeLatest } from 'redux-saga/effects';

import { request, withOverlay, type Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { fetchSearchResultSuccess } from './searchActions';

/** The general result list: the open message endpoint, asked without credentials. */
function* fetchResults(): Saga {
  yield* withOverlay(function* () {
    const response = yield* request('get', config.pathMessage, {
      params: { seed: 1, results: config.cListCountPerRequest, page: 1 },
    });
    yield put(fetchSearchResultSuccess(response.value));
  });
}

export function* watchSearch(): Saga {
  // latest: only the answer to the latest request is worth keeping.
  yield takeLatest(types.FETCH_SEARCH_RESULT, fetchResults);
}
