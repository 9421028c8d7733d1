import type { Envelope } from '../api/ApiClient';
import type { LoginInfo } from '../core/session';
import { actionCreator, types, type Action, type Callback } from '../core/actionTypes';
import { listLoadingAction, pageLoadedAction, type ListKind } from '../core/pagedList';

export interface CollectionListPayload {
  login: LoginInfo;
  id: string | null;
  type: ListKind | string;
  start: number;
}

export interface CollectionList201Payload {
  login: LoginInfo;
  href: string;
  type: ListKind | string;
  start: number;
}

export const fetchCollectionList = actionCreator(
  types.FETCH_COLLECTION_LIST,
  (
    login: LoginInfo,
    id: string | null,
    type: ListKind | string,
    start: number,
  ): CollectionListPayload => ({ login, id, type, start }),
);

/** The legacy interface's variant, which names the list by its address. */
export const fetchCollectionList201 = actionCreator(
  types.FETCH_COLLECTION_LIST201,
  (
    login: LoginInfo,
    href: string,
    type: ListKind | string,
    start: number,
  ): CollectionList201Payload => ({ login, href, type, start }),
);

export const fetchCollectionListLoading = listLoadingAction(types.FETCH_COLLECTION_LIST_LOADING);
export const fetchCollectionListSuccess = pageLoadedAction(types.FETCH_COLLECTION_LIST_SUCCESS);

export const resetCollectionList = (): Action<Record<string, never>> => ({
  type: types.RESET_COLLECTION_LIST,
  payload: {},
});

/** A change of the collection; the callback gets the server's accepted answer. */
interface ChangePayload {
  login: LoginInfo;
  callback?: Callback<Envelope>;
}

export interface AddCollectionPayload extends ChangePayload {
  id: unknown;
  db: unknown;
  dirId: string | null;
  dirPath: string | null;
}

/** Files a document in the chosen directory (`dirId`), or in a new one named `dirPath`. */
export const addCollection = actionCreator(
  types.ADD_COLLECTION,
  (
    login: LoginInfo,
    id: unknown,
    db: unknown,
    dirId: string | null,
    dirPath: string | null,
    callback?: Callback<Envelope>,
  ): AddCollectionPayload => ({ login, id, db, dirId, dirPath, callback }),
);

export interface IdChangePayload extends ChangePayload {
  id: unknown;
}

/** Takes a document out of the collection. */
export const deleteCollection = actionCreator(
  types.DELETE_COLLECTION,
  (login: LoginInfo, id: unknown, callback?: Callback<Envelope>): IdChangePayload => ({
    login,
    id,
    callback,
  }),
);

export interface CollectionDirPayload extends ChangePayload {
  id: string | null;
  name: string;
}

/** Creates a directory (`id` null) or renames the directory `id`. */
export const addCollectionDir = actionCreator(
  types.ADD_COLLECTION_DIR,
  (
    login: LoginInfo,
    id: string | null,
    name: string,
    callback?: Callback<Envelope>,
  ): CollectionDirPayload => ({ login, id, name, callback }),
);

export const deleteCollectionDir = actionCreator(
  types.DELETE_COLLECTION_DIR,
  (login: LoginInfo, id: string, callback?: Callback<Envelope>): IdChangePayload => ({
    login,
    id,
    callback,
  }),
);

export interface SortCollectionDirPayload extends ChangePayload {
  id: string;
  lastId: string;
}

/** Places directory `id` right after `lastId`; "0" places it first. */
export const sortCollectionDir = actionCreator(
  types.SORT_COLLECTION_DIR,
  (
    login: LoginInfo,
    id: string,
    lastId: string,
    callback?: Callback<Envelope>,
  ): SortCollectionDirPayload => ({ login, id, lastId, callback }),
);
