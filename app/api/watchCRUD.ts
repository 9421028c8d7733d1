import { takeEvery, takeLatest } from 'redux-saga/effects';

import { types } from '../core/actionTypes';
import { encodeAddress } from '../core/utils';
import type { crudGet, crudPost } from './crudActions';
import { authOptions, invokeCallback, request, withOverlay, type Saga } from './sagas';

function* crudGetHandler(action: ReturnType<typeof crudGet>): Saga {
  const { login, href, params, callback } = action.payload;
  yield* withOverlay(function* () {
    const envelope = yield* request(
      'get',
      encodeAddress(href),
      authOptions(login, { params: params ?? {} }),
    );
    invokeCallback(callback, envelope.value);
  });
}

function* crudPostHandler(action: ReturnType<typeof crudPost>): Saga {
  const { login, href, params, data, callback } = action.payload;
  yield* withOverlay(function* () {
    const envelope = yield* request(
      'post',
      encodeAddress(href),
      authOptions(login, { params, data }),
    );
    invokeCallback(callback, envelope);
  });
}

export function* watchCRUD(): Saga {
  // every: reads for different parts of a screen are independent, and each caller waits for its own.
  yield takeEvery(types.CRUD_GET, crudGetHandler);
  // latest: a repeated post (a second tap) drops the earlier one's answer, so the caller hears once.
  yield takeLatest(types.CRUD_POST, crudPostHandler);
}
