import { takeLatest } from 'redux-saga/effects';

import { transformArchiveList } from '../api/adapters';
import { fetchPage, type Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import type { ListKind } from '../core/pagedList';
import type { LoginInfo } from '../core/session';
import { encodeAddress, getRealURL } from '../core/utils';
import {
  fetchArchiveListLoading,
  type fetchArchiveList,
  type fetchArchiveList201,
} from './archiveActions';

/** One page of a directory at the address, asked of the given generation. */
function* archivePage(
  login: LoginInfo,
  address: string,
  generation: 'newer' | 'legacy',
  kind: ListKind | string,
  start: number,
  extra: Record<string, unknown> = {},
): Saga {
  yield* fetchPage({
    loadingAction: fetchArchiveListLoading,
    successType: types.FETCH_ARCHIVE_LIST_SUCCESS,
    transform: transformArchiveList,
    login,
    legacyPath: address,
    newPath: address,
    address,
    generation,
    kind,
    params: { start, count: config.cListCountPerRequest, ...extra },
  });
}

/** Newer interfaces: the directory by its id; the page is the `data` of the answer. */
function* fetchArchivePage(action: ReturnType<typeof fetchArchiveList>): Saga {
  const { login, id, type, start } = action.payload;
  yield* archivePage(login, getRealURL(login, config.pathArchiveList), 'newer', type, start, {
    dirId: id,
  });
}

/** The legacy interface: the directory's own href; the page comes as it is. */
function* fetchArchivePage201(action: ReturnType<typeof fetchArchiveList201>): Saga {
  const { login, href, type, start } = action.payload;
  yield* archivePage(login, encodeAddress(href), 'legacy', type, start);
}

export function* watchArchive(): Saga {
  // latest, each on its own: a newer page request of a generation makes its older one worthless.
  yield takeLatest(types.FETCH_ARCHIVE_LIST, fetchArchivePage);
  yield takeLatest(types.FETCH_ARCHIVE_LIST201, fetchArchivePage201);
}
