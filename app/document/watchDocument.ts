import { put, takeLatest } from 'redux-saga/effects';

import type { LoginInfo } from '../core/session';
import { transformDoucumentList } from '../api/adapters';
import { isLegacyApi } from '../api/supportedApi';
import type { Envelope } from '../api/ApiClient';
import {
  authOptions,
  fetchPage,
  invokeCallback,
  request,
  withOverlay,
  type Saga,
} from '../api/sagas';
import { types, type Action } from '../core/actionTypes';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { encodeAddress } from '../core/utils';
import { fetchDocumentListLoading, searchDocumentListLoading } from './documentActions';
import { STEP_CREATE, STEP_OPEN, type DocumentDetailRecord } from './workflow';

interface HrefPayload {
  login: LoginInfo;
  href: string;
  data?: unknown;
  callback?: unknown;
}

function payloadOf(action: Action): HrefPayload {
  return (action.payload ?? {}) as HrefPayload;
}

/** Hrefs handed out by the server are used under `server` as they are, encoded as a whole address. */
function hrefAddress(href: unknown): string {
  return encodeAddress(typeof href === 'string' ? href : '');
}

export function detailRecord(response: Envelope, href: string, step: number): DocumentDetailRecord {
  // A form without a field list still opens, as an empty form, rather than breaking the screen.
  return {
    type: response.type,
    href,
    step,
    data: Array.isArray(response.value) ? response.value : [],
  };
}

function* fetchDocumentListPage(action: Action): Saga {
  const { login, docType, href, type, start } = action.payload ?? {};
  yield* fetchPage({
    login,
    legacyPath: href,
    newPath: href,
    // The list href already holds the base address.
    address: hrefAddress(href),
    kind: type,
    params: { type: docType, start, count: config.cListCountPerRequest },
    loadingAction: fetchDocumentListLoading,
    successType: types.FETCH_DOCUMENT_LIST_SUCCESS,
    transform: transformDoucumentList,
  });
}

/** A search page; its result also names the text it answers. */
function* searchDocumentPage(action: Action): Saga {
  const { login, searchText, type, start } = action.payload ?? {};
  yield* fetchPage({
    login,
    legacyPath: config.pathSearchDocument,
    newPath: config.pathDocumentList,
    kind: type,
    params: { type: 3, search: searchText, start, count: config.cListCountPerRequest },
    loadingAction: searchDocumentListLoading,
    successType: types.SEARCH_DOCUMENT_LIST_SUCCESS,
    transform: transformDoucumentList,
    meta: { searchText },
  });
}

function* fetchDocumentDetail(action: Action): Saga {
  const { login, href } = payloadOf(action);
  yield* withOverlay(function* () {
    const response = yield* request('get', hrefAddress(href), authOptions(login));
    yield put({
      type: types.FETCH_DOCUMENT_DETAIL_SUCCESS,
      payload: detailRecord(response, href, STEP_OPEN),
      meta: {},
    });
  });
}

function* createDocument(action: Action): Saga {
  const { login, href } = payloadOf(action);
  yield* withOverlay(function* () {
    const response = yield* request('post', hrefAddress(href), authOptions(login));
    const created = typeof response.href === 'string' ? response.href : '';
    yield put({
      type: types.FETCH_DOCUMENT_DETAIL_SUCCESS,
      payload: detailRecord(response, created, STEP_CREATE),
      meta: {},
    });
  });
}

type Method = 'get' | 'post' | 'delete';

const wholeResponse = (response: Envelope) => response;

/** A request on a payload href whose answer goes to the payload's callback. */
function callbackRequest(
  method: () => Method,
  answer: (response: Envelope) => unknown = wholeResponse,
) {
  return function* handleCallbackRequest(action: Action): Saga {
    const { login, href, data, callback } = payloadOf(action);
    yield* withOverlay(function* () {
      const response = yield* request(method(), hrefAddress(href), authOptions(login, { data }));
      invokeCallback(callback, answer(response));
    });
  };
}

/** The legacy interface deletes with DELETE; newer ones take a GET on the same href. */
const deleteByHref = callbackRequest(() => (isLegacyApi(AppGlobals.apiVer) ? 'delete' : 'get'));
const revokeDocument = callbackRequest(() => 'get');
const postToHref = callbackRequest(() => 'post');
const getOpinionConfig = callbackRequest(
  () => 'get',
  (response) => response.value,
);

export function* watchDocument(): Saga {
  yield takeLatest(types.FETCH_DOCUMENT_LIST, fetchDocumentListPage); // latest wins
  yield takeLatest(types.SEARCH_DOCUMENT_LIST, searchDocumentPage); // latest wins
  yield takeLatest(types.FETCH_DOCUMENT_DETAIL, fetchDocumentDetail); // latest wins
  yield takeLatest(types.CREATE_DOCUMENT, createDocument); // latest wins
  yield takeLatest(types.DELETE_DOCUMENT, deleteByHref); // latest wins
  yield takeLatest(types.REVOKE_DOCUMENT, revokeDocument); // latest wins
  yield takeLatest(types.DELETE_DOCUMENT_ATTACHMENT, deleteByHref); // latest wins
  yield takeLatest(types.SUBMIT_DOCUMENT, postToHref); // latest wins
  yield takeLatest(types.SUBMIT_DOCUMENT_PATH, postToHref); // latest wins
  yield takeLatest(types.GET_OPINION_CONFIG, getOpinionConfig); // latest wins
}
