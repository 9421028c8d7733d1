import type { LoginInfo } from '../core/session';
import { types, type Action } from '../core/actionTypes';
import { listLoadingAction, type ListKind } from '../core/pagedList';

export interface ListFetchPayload {
  login: LoginInfo;
  type: ListKind | string;
  start: number;
}

function listFetchAction(actionType: string) {
  return (login: LoginInfo, type: ListKind | string, start: number): Action<ListFetchPayload> => ({
    type: actionType,
    payload: { login, type, start },
  });
}

export const fetchTodoList = listFetchAction(types.FETCH_TODO_LIST);
export const fetchTodoListLoading = listLoadingAction(types.FETCH_TODO_LIST_LOADING);
export const fetchToreadList = listFetchAction(types.FETCH_TOREAD_LIST);
export const fetchToreadListLoading = listLoadingAction(types.FETCH_TOREAD_LIST_LOADING);
