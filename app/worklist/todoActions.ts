import type { ListRecord } from '../core/listRecord';
import type { LoginInfo } from '../core/session';
import { actionCreator, types, type Callback } from '../core/actionTypes';
import { listLoadingAction, pageLoadedAction, type ListKind } from '../core/pagedList';

export interface ListFetchPayload {
  login: LoginInfo;
  type: ListKind | string;
  start: number;
}

function listFetchAction(actionType: string) {
  return actionCreator(
    actionType,
    (login: LoginInfo, type: ListKind | string, start: number): ListFetchPayload => ({
      login,
      type,
      start,
    }),
  );
}

export const fetchTodoList = listFetchAction(types.FETCH_TODO_LIST);
export const fetchTodoListLoading = listLoadingAction(types.FETCH_TODO_LIST_LOADING);
export const fetchTodoListSuccess = pageLoadedAction(types.FETCH_TODO_LIST_SUCCESS);
export const fetchToreadList = listFetchAction(types.FETCH_TOREAD_LIST);
export const fetchToreadListLoading = listLoadingAction(types.FETCH_TOREAD_LIST_LOADING);
export const fetchToreadListSuccess = pageLoadedAction(types.FETCH_TOREAD_LIST_SUCCESS);

/** How a batch of to-read documents went: those the server answered, and those it did not. */
export interface MarkReadResult {
  read: ListRecord[];
  /** In list order, each with the server's or the network's message. */
  failed: { record: ListRecord; message: string }[];
}

export interface MarkReadPayload {
  login: LoginInfo;
  records: ListRecord[];
  /** After each document, with the number handled so far and the number asked for. */
  onProgress?: (handled: number, total: number) => void;
  callback?: Callback<MarkReadResult>;
}

/** Reports each of the documents read, as opening it would. */
export const markToreadRead = actionCreator(
  types.MARK_TOREAD_READ,
  (
    login: LoginInfo,
    records: ListRecord[],
    onProgress?: MarkReadPayload['onProgress'],
    callback?: Callback<MarkReadResult>,
  ): MarkReadPayload => ({ login, records, onProgress, callback }),
);
