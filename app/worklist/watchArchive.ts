import { takeLatest } from 'redux-saga/effects';

import { transformArchiveList } from '../api/adapters';
import { fetchPage, type Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { encodeAddress, getRealURL } from '../core/utils';
import {
  fetchArchiveListLoading,
  type fetchArchiveList,
  type fetchArchiveList201,
} from './archiveActions';

const page = {
  loadingAction: fetchArchiveListLoading,
  successType: types.FETCH_ARCHIVE_LIST_SUCCESS,
  transform: transformArchiveList,
};

/** Newer interfaces: the directory by its id; the page is the `data` of the answer. */
function* fetchArchivePage(action: ReturnType<typeof fetchArchiveList>): Saga {
  const { login, id, type, start } = action.payload;
  const address = getRealURL(login, config.pathArchiveList);
  yield* fetchPage({
    ...page,
    login,
    legacyPath: address,
    newPath: address,
    address,
    generation: 'newer',
    kind: type,
    params: { start, count: config.cListCountPerRequest, dirId: id },
  });
}

/** The legacy interface: the directory's own href; the page comes as it is. */
function* fetchArchivePage201(action: ReturnType<typeof fetchArchiveList201>): Saga {
  const { login, href, type, start } = action.payload;
  const address = encodeAddress(href);
  yield* fetchPage({
    ...page,
    login,
    legacyPath: address,
    newPath: address,
    address,
    generation: 'legacy',
    kind: type,
    params: { start, count: config.cListCountPerRequest },
  });
}

export function* watchArchive(): Saga {
  // latest, each on its own: a newer page request of a generation makes its older one worthless.
  yield takeLatest(types.FETCH_ARCHIVE_LIST, fetchArchivePage);
  yield takeLatest(types.FETCH_ARCHIVE_LIST201, fetchArchivePage201);
}
