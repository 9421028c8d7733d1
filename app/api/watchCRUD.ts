import { takeEvery, takeLatest } from 'redux-saga/effects';

import { types, type Action } from '../core/actionTypes';
import { encodeAddress } from '../core/utils';
import type { CrudGetPayload, CrudPostPayload } from './crudActions';
import { authOptions, invokeCallback, request, withOverlay, type Saga } from './sagas';

function* crudGetHandler(action: Action<CrudGetPayload>): Saga {
  const { login, href, params, callback } = action.payload ?? ({} as CrudGetPayload);
  yield* withOverlay(function* () {
    const envelope = yield* request(
      'get',
      encodeAddress(href),
      authOptions(login, { params: params ?? {} }),
    );
    invokeCallback(callback, envelope.value);
  });
}

function* crudPostHandler(action: Action<CrudPostPayload>): Saga {
  const { login, href, params, data, callback } = action.payload ?? ({} as CrudPostPayload);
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
  yield takeEvery(types.CRUD_GET, crudGetHandler); // every: reads run side by side
  yield takeLatest(types.CRUD_POST, crudPostHandler); // latest: a newer post drops the waiting one
}
