import type { LoginInfo } from '../core/session';
import { actionCreator, types } from '../core/actionTypes';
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
