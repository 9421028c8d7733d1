import { put, takeLatest } from 'redux-saga/effects';

import { authOptions, invokeCallback, request, withOverlay, type Saga } from '../api/sagas';
import type { RequestOptions } from '../api/ApiClient';
import type { Callback } from '../core/actionTypes';
import type { Envelope } from '../api/ApiClient';
import { config } from '../core/config';
import type { LoginInfo } from '../core/session';
import { getRealURL } from '../core/utils';
import { flagsFor } from '../core/pagedList';
import {
  addCollection,
  addCollectionDir,
  deleteCollection,
  deleteCollectionDir,
  fetchCollectionList,
  fetchCollectionList201,
  fetchCollectionListLoading,
  fetchCollectionListSuccess,
  sortCollectionDir,
} from './collectionActions';

interface Change {
  login: LoginInfo;
  callback?: Callback<Envelope>;
}

/** One change of the collection: the request, then the callback with the accepted answer. */
function change<A extends { payload: Change }>(
  method: 'get' | 'post',
  path: string,
  options: (payload: A['payload']) => RequestOptions,
) {
  return function* changeHandler(action: A): Saga {
    const { login, callback } = action.payload;
    yield* withOverlay(function* () {
      const envelope = yield* request(
        method,
        getRealURL(login, path),
        authOptions(login, options(action.payload)),
      );
      invokeCallback(callback, envelope);
    });
  };
}

const addCollectionHandler = change<ReturnType<typeof addCollection>>(
  'post',
  config.pathCollectionAdd,
  // Both directory members go out, the unused one as null.
  ({ id, db, dirId, dirPath }) => ({ data: { id, db, dirId, dirPath } }),
);

const deleteCollectionHandler = change<ReturnType<typeof deleteCollection>>(
  'get',
  config.pathCollectionDel,
  ({ id }) => ({ params: { id } }),
);

const addCollectionDirHandler = change<ReturnType<typeof addCollectionDir>>(
  'post',
  config.pathCollectionDirAdd,
  ({ id, name }) => ({ data: { id, name } }),
);

const deleteCollectionDirHandler = change<ReturnType<typeof deleteCollectionDir>>(
  'get',
  config.pathCollectionDirDel,
  ({ id }) => ({ params: { id } }),
);

const sortCollectionDirHandler = change<ReturnType<typeof sortCollectionDir>>(
  'get',
  config.pathCollectionDirSort,
  ({ id, lastId }) => ({ params: { id, lastId } }),
);

/**
 * The collection's own list is never read from the server: the screens read directories and
 * entries through the generic request. A fetch only empties the list (or appends nothing).
 */
function* collectionListHandler(
  action: ReturnType<typeof fetchCollectionList> | ReturnType<typeof fetchCollectionList201>,
): Saga {
  const { type } = action.payload;
  const flags = flagsFor(type);
  yield put(fetchCollectionListLoading(flags.loading, flags.refreshing));
  try {
    yield put(fetchCollectionListSuccess([], { type }));
  } finally {
    yield put(fetchCollectionListLoading(false, false));
  }
}

export function* watchCollection(): Saga {
  // latest: a repeated change (a second tap, another directory) makes the earlier answer
  // worthless to the screen, which reads the tree again after the last one; the earlier request
  // already sent still reaches the server.
  yield takeLatest(addCollection.type, addCollectionHandler);
  yield takeLatest(deleteCollection.type, deleteCollectionHandler);
  yield takeLatest(addCollectionDir.type, addCollectionDirHandler);
  yield takeLatest(deleteCollectionDir.type, deleteCollectionDirHandler);
  yield takeLatest(sortCollectionDir.type, sortCollectionDirHandler);
  // latest: a newer list request replaces the older one, as for every paged list.
  yield takeLatest(fetchCollectionList.type, collectionListHandler);
  yield takeLatest(fetchCollectionList201.type, collectionListHandler);
}
