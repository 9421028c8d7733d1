import { put, takeLatest } from 'redux-saga/effects';

import { authOptions, request, type Saga } from '../api/sagas';
import { types, type Action } from '../core/actionTypes';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { getRealURL } from '../core/utils';

/** Silent: no overlay, no message; a failed request leaves the counts as they were. */
function* fetchPendingCount(action: Action): Saga {
  const login = action.payload?.login;
  try {
    const envelope = yield* request(
      'get',
      getRealURL(login, config.pathGlobalPendingCount),
      authOptions(login),
    );
    // The slice takes only a record of counts; anything else leaves them as they were.
    yield put({
      type: types.FETCH_GLOBAL_PENDING_COUNT_SUCCESS,
      payload: envelope.value ?? {},
      meta: {},
    });
  } catch (error) {
    AppGlobals.log('pending count request failed', error);
  }
}

export function* watchGlobal(): Saga {
  yield takeLatest(types.FETCH_GLOBAL_PENDING_COUNT, fetchPendingCount); // latest wins
}
