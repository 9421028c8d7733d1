import { put, takeLatest } from 'redux-saga/effects';

import { authOptions, request, type Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { fetchGlobalPendingCountSuccess, type fetchGlobalPendingCount } from './globalActions';
import { config } from '../core/config';
import { debugLog } from '../core/globals';
import { getRealURL } from '../core/utils';

/** Silent: no overlay, no message; a failed request leaves the counts as they were. */
function* fetchPendingCount(action: ReturnType<typeof fetchGlobalPendingCount>): Saga {
  const { login } = action.payload;
  try {
    const envelope = yield* request(
      'get',
      getRealURL(login, config.pathGlobalPendingCount),
      authOptions(login),
    );
    // The slice takes only a record of counts; anything else leaves them as they were.
    yield put(fetchGlobalPendingCountSuccess(envelope.value ?? {}));
  } catch (error) {
    debugLog('pending count request failed', error);
  }
}

export function* watchGlobal(): Saga {
  // latest: the counts of the newest answer are the current ones; an older answer is stale.
  yield takeLatest(types.FETCH_GLOBAL_PENDING_COUNT, fetchPendingCount);
}
