import type { LoginInfo } from '../core/session';
import { types, type Action } from '../core/actionTypes';
import { listLoadingAction, type ListKind } from '../core/pagedList';
import type { FieldKind, FieldRecord } from './fields/fieldRecord';

export type Callback = (value: any) => void;

export const fetchDocumentList = (
  login: LoginInfo,
  docType: unknown,
  href: string,
  type: ListKind | string,
  start: number,
): Action => ({ type: types.FETCH_DOCUMENT_LIST, payload: { login, docType, href, type, start } });

export const fetchDocumentListLoading = listLoadingAction(types.FETCH_DOCUMENT_LIST_LOADING);

export const resetDocumentList = (): Action => ({ type: types.RESET_DOCUMENT_LIST });

export const createDocument = (login: LoginInfo, href: string): Action => ({
  type: types.CREATE_DOCUMENT,
  payload: { login, href },
});

export const fetchDocumentDetail = (login: LoginInfo, href: string): Action => ({
  type: types.FETCH_DOCUMENT_DETAIL,
  payload: { login, href },
});

export const resetDocumentDetail = (): Action => ({ type: types.RESET_DOCUMENT_DETAIL });

export const updateDocumentField = (
  type: FieldKind | string,
  field: FieldRecord,
  value: unknown,
): Action => ({
  type: types.UPDATE_DOCUMENT_FIELD,
  payload: { type, field, value },
});

export const deleteDocument = (login: LoginInfo, href: string, callback?: Callback): Action => ({
  type: types.DELETE_DOCUMENT,
  payload: { login, href, callback },
});

export const revokeDocument = (login: LoginInfo, href: string, callback?: Callback): Action => ({
  type: types.REVOKE_DOCUMENT,
  payload: { login, href, callback },
});

export const deleteDocumentAttachment = (
  login: LoginInfo,
  href: string,
  callback?: Callback,
): Action => ({
  type: types.DELETE_DOCUMENT_ATTACHMENT,
  payload: { login, href, callback },
});

export const submitDocument = (
  login: LoginInfo,
  href: string,
  data: unknown,
  callback?: Callback,
): Action => ({
  type: types.SUBMIT_DOCUMENT,
  payload: { login, href, data, callback },
});

export const submitDocumentPath = (
  login: LoginInfo,
  href: string,
  data: unknown,
  callback: Callback,
): Action => ({
  type: types.SUBMIT_DOCUMENT_PATH,
  payload: { login, href, data, callback },
});

export const notifyTodoFinished = (id: string | number): Action => ({
  type: types.DOCUMENT_TODO_FINISHED,
  payload: { id },
});

export const notifyToreadFinished = (id: string | number): Action => ({
  type: types.DOCUMENT_TOREAD_FINISHED,
  payload: { id },
});

export const searchDocumentList = (
  login: LoginInfo,
  searchText: string,
  type: ListKind | string,
  start: number,
): Action => ({ type: types.SEARCH_DOCUMENT_LIST, payload: { login, searchText, type, start } });

export const searchDocumentListLoading = listLoadingAction(types.SEARCH_DOCUMENT_LIST_LOADING);

export const getOpinionConfig = (login: LoginInfo, href: string, callback?: Callback): Action => ({
  type: types.GET_OPINION_CONFIG,
  payload: { login, href, callback },
});
