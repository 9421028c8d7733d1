import type { Envelope } from '../api/ApiClient';
import type { LoginInfo } from '../core/session';
import { actionCreator, types, type Action, type Callback } from '../core/actionTypes';
import {
  documentFinishedAction,
  listLoadingAction,
  pageLoadedAction,
  type ListKind,
} from '../core/pagedList';
import type { FieldKind, FieldRecord } from './fields/fieldRecord';
import type { DocumentDetailRecord } from './workflow';

export interface DocumentListPayload {
  login: LoginInfo;
  docType: unknown;
  href: string;
  type: ListKind | string;
  start: number;
}

export const fetchDocumentList = actionCreator(
  types.FETCH_DOCUMENT_LIST,
  (
    login: LoginInfo,
    docType: unknown,
    href: string,
    type: ListKind | string,
    start: number,
  ): DocumentListPayload => ({ login, docType, href, type, start }),
);

export const fetchDocumentListLoading = listLoadingAction(types.FETCH_DOCUMENT_LIST_LOADING);
export const fetchDocumentListSuccess = pageLoadedAction(types.FETCH_DOCUMENT_LIST_SUCCESS);

export const resetDocumentList = (): Action<never> => ({ type: types.RESET_DOCUMENT_LIST });

export interface HrefPayload {
  login: LoginInfo;
  href: string;
}

const hrefPayload = (login: LoginInfo, href: string): HrefPayload => ({ login, href });

export const createDocument = actionCreator(types.CREATE_DOCUMENT, hrefPayload);

export const fetchDocumentDetail = actionCreator(types.FETCH_DOCUMENT_DETAIL, hrefPayload);

/** The opened or created document. */
export const fetchDocumentDetailSuccess = actionCreator(
  types.FETCH_DOCUMENT_DETAIL_SUCCESS,
  (detail: DocumentDetailRecord) => detail,
  () => ({}),
);

export const resetDocumentDetail = (): Action<never> => ({ type: types.RESET_DOCUMENT_DETAIL });

export interface FieldUpdatePayload {
  type: FieldKind | string;
  field: FieldRecord;
  value: unknown;
}

export const updateDocumentField = actionCreator(
  types.UPDATE_DOCUMENT_FIELD,
  (type: FieldKind | string, field: FieldRecord, value: unknown): FieldUpdatePayload => ({
    type,
    field,
    value,
  }),
);

/** A request on a document href whose answer goes to the callback. */
export interface HrefRequestPayload<T> extends HrefPayload {
  data?: unknown;
  /** Query parameters added to the href, each value encoded once on its own. */
  params?: Record<string, string>;
  callback?: Callback<T>;
  /** Told the handler's end, whatever the outcome (a submission step's button waits for it). */
  settled?: () => void;
}

function hrefRequest<T>(type: string) {
  return actionCreator(
    type,
    (login: LoginInfo, href: string, callback?: Callback<T>): HrefRequestPayload<T> => ({
      login,
      href,
      callback,
    }),
  );
}

function hrefPost(type: string) {
  return actionCreator(
    type,
    (
      login: LoginInfo,
      href: string,
      data: unknown,
      callback?: Callback<Envelope>,
      settled?: () => void,
    ): HrefRequestPayload<Envelope> => ({ login, href, data, callback, settled }),
  );
}

export const deleteDocument = hrefRequest<Envelope>(types.DELETE_DOCUMENT);
export const revokeDocument = hrefRequest<Envelope>(types.REVOKE_DOCUMENT);
/**
 * Deletes the attachment named `attName` with the document's deletion href. The name travels as a
 * parameter of its own: the href is encoded as a whole address, which would leave a "&" or "#" of
 * the name standing as a separator.
 */
export const deleteDocumentAttachment = actionCreator(
  types.DELETE_DOCUMENT_ATTACHMENT,
  (
    login: LoginInfo,
    href: string,
    attName: string,
    callback?: Callback<Envelope>,
  ): HrefRequestPayload<Envelope> => ({ login, href, params: { att_name: attName }, callback }),
);
export const submitDocument = hrefPost(types.SUBMIT_DOCUMENT);
export const submitDocumentPath = hrefPost(types.SUBMIT_DOCUMENT_PATH);

export const notifyTodoFinished = documentFinishedAction(types.DOCUMENT_TODO_FINISHED);
export const notifyToreadFinished = documentFinishedAction(types.DOCUMENT_TOREAD_FINISHED);

export interface SearchPayload {
  login: LoginInfo;
  searchText: string;
  type: ListKind | string;
  start: number;
}

export const searchDocumentList = actionCreator(
  types.SEARCH_DOCUMENT_LIST,
  (
    login: LoginInfo,
    searchText: string,
    type: ListKind | string,
    start: number,
  ): SearchPayload => ({
    login,
    searchText,
    type,
    start,
  }),
);

export const searchDocumentListLoading = listLoadingAction(types.SEARCH_DOCUMENT_LIST_LOADING);
export const searchDocumentListSuccess = pageLoadedAction(types.SEARCH_DOCUMENT_LIST_SUCCESS);

/** The opinion settings; the callback gets the answer's value. */
export const getOpinionConfig = hrefRequest<unknown>(types.GET_OPINION_CONFIG);
