/*
 * Builds the actions that ask for a page of an archive directory, by its id or by its own path,
 * and those that report loading, a loaded page and a reset. The two request creators only pack
 * their arguments into a payload; the archive reducer takes its paging rules from the loading and
 * success creators.
 */
import type { LoginInfo } from '../core/session';
import { actionCreator, types, type Action } from '../core/actionTypes';
import { listLoadingAction, pageLoadedAction, type ListKind } from '../core/pagedList';

export interface ArchiveListPayload {
  login: LoginInfo;
  /** The directory's id, sent as `dirId`. */
  id: unknown;
  type: ListKind | string;
  start: number;
}

export interface ArchiveList201Payload {
  login: LoginInfo;
  /** The directory's own list path under the server address. */
  href: string;
  type: ListKind | string;
  start: number;
}

export const fetchArchiveList = actionCreator(
  types.FETCH_ARCHIVE_LIST,
  (login: LoginInfo, id: unknown, type: ListKind | string, start: number): ArchiveListPayload => ({
    login,
    id,
    type,
    start,
  }),
);

/**
 * Asks by path instead of id; in the archive tree only the legacy leaves carry such an `href`.
 */
export const fetchArchiveList201 = actionCreator(
  types.FETCH_ARCHIVE_LIST201,
  (
    login: LoginInfo,
    href: string,
    type: ListKind | string,
    start: number,
  ): ArchiveList201Payload => ({ login, href, type, start }),
);

export const fetchArchiveListLoading = listLoadingAction(types.FETCH_ARCHIVE_LIST_LOADING);
export const fetchArchiveListSuccess = pageLoadedAction(types.FETCH_ARCHIVE_LIST_SUCCESS);
export const resetArchiveList = (): Action<never> => ({ type: types.RESET_ARCHIVE_LIST });
