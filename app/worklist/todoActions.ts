import type { LoginInfo } from '../account/loginSlice';
import { types, type Action } from '../core/actionTypes';
import type { ListKind } from './pagedList';

export interface ListFetchPayload {
  login: LoginInfo;
  type: ListKind | string;
  start: number;
}

export const fetchTodoList = (
  login: LoginInfo,
  type: ListKind | string,
  start: number,
): Action<ListFetchPayload> => ({
  type: types.FETCH_TODO_LIST,
  payload: { login, type, start },
});

export const fetchTodoListLoading = (loading: boolean, refreshing: boolean): Action => ({
  type: types.FETCH_TODO_LIST_LOADING,
  payload: { loading, refreshing },
});

export const fetchToreadList = (
  login: LoginInfo,
  type: ListKind | string,
  start: number,
): Action<ListFetchPayload> => ({
  type: types.FETCH_TOREAD_LIST,
  payload: { login, type, start },
});

export const fetchToreadListLoading = (loading: boolean, refreshing: boolean): Action => ({
  type: types.FETCH_TOREAD_LIST_LOADING,
  payload: { loading, refreshing },
});
