/*
 * Turns the add and delete collection actions into server requests and hands each response to the
 * callback carried in the action's payload. One watcher per action type starts the matching
 * worker, and both workers run their request inside withOverlay.
 */
import { takeLatest } from 'redux-saga/effects';

import { authOptions, invokeCallback, request, withOverlay, type Saga } from '../api/sagas';
import { config } from '../core/config';
import { getRealURL } from '../core/utils';
import { addCollection, deleteCollection } from './collectionActions';

// Stand-in handlers until the collection service lands.
function* add(action: ReturnType<typeof addCollection>): Saga {
  const { login, id, db, dirId, dirPath, callback } = action.payload;
  yield* withOverlay(function* () {
    const data = { id, db, dirId, dirPath };
    const response = yield* request(
      'post',
      getRealURL(login, config.pathCollectionAdd),
      authOptions(login, { data }),
    );
    // If takeLatest cancels the worker while its request is pending, this line is not reached, so
    // the superseded action's callback gets no answer.
    invokeCallback(callback, response);
  });
}

function* remove(action: ReturnType<typeof deleteCollection>): Saga {
  const { login, id, callback } = action.payload;
  yield* withOverlay(function* () {
    const response = yield* request(
      'get',
      getRealURL(login, config.pathCollectionDel),
      authOptions(login, { params: { id } }),
    );
    invokeCallback(callback, response);
  });
}

export function* watchCollection(): Saga {
  // latest: a repeated tap drops the earlier answer, so the screen flips its state once.
  yield takeLatest(addCollection.type, add);
  // Separate from the add watcher: a new delete cancels a running delete, not a running add.
  yield takeLatest(deleteCollection.type, remove);
}
