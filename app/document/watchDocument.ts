import { put, takeLatest } from 'redux-saga/effects';

import { onLegacyApi } from '../api/server';
import { transformDoucumentList } from '../api/adapters';
import type { Envelope } from '../api/ApiClient';
import {
  authOptions,
  fetchPage,
  invokeCallback,
  request,
  withOverlay,
  type Saga,
} from '../api/sagas';
import { types, type PayloadAction } from '../core/actionTypes';
import { config } from '../core/config';
import { encodeAddress } from '../core/utils';
import {
  fetchDocumentDetailSuccess,
  fetchDocumentListLoading,
  searchDocumentListLoading,
  type createDocument as createDocumentAction,
  type fetchDocumentDetail as fetchDocumentDetailAction,
  type fetchDocumentList,
  type HrefRequestPayload,
  type searchDocumentList,
} from './documentActions';
import { STEP_CREATE, STEP_OPEN, type DocumentDetailRecord } from './workflow';

/** Hrefs handed out by the server are used under `server` as they are, encoded as a whole address. */
function hrefAddress(href: string): string {
  return encodeAddress(href);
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

function* fetchDocumentListPage(action: ReturnType<typeof fetchDocumentList>): Saga {
  const { login, docType, href, type, start } = action.payload;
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
function* searchDocumentPage(action: ReturnType<typeof searchDocumentList>): Saga {
  const { login, searchText, type, start } = action.payload;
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

function* fetchDocumentDetail(action: ReturnType<typeof fetchDocumentDetailAction>): Saga {
  const { login, href } = action.payload;
  yield* withOverlay(function* () {
    const response = yield* request('get', hrefAddress(href), authOptions(login));
    yield put(fetchDocumentDetailSuccess(detailRecord(response, href, STEP_OPEN)));
  });
}

function* createDocument(action: ReturnType<typeof createDocumentAction>): Saga {
  const { login, href } = action.payload;
  yield* withOverlay(function* () {
    const response = yield* request('post', hrefAddress(href), authOptions(login));
    const created = typeof response.href === 'string' ? response.href : '';
    yield put(fetchDocumentDetailSuccess(detailRecord(response, created, STEP_CREATE)));
  });
}

type Method = 'get' | 'post' | 'delete';

const wholeResponse = (response: Envelope): Envelope => response;

/** A request on a payload href whose answer, taken from the response, goes to the payload's callback. */
function callbackRequest<T>(method: () => Method, answer: (response: Envelope) => T) {
  return function* handleCallbackRequest(action: PayloadAction<HrefRequestPayload<T>>): Saga {
    const { login, href, data, params, callback, settled } = action.payload;
    yield* withOverlay(function* () {
      const response = yield* request(
        method(),
        hrefAddress(href),
        authOptions(login, { data, params }),
      );
      invokeCallback(callback, answer(response));
    }, settled);
  };
}

/** The legacy interface deletes with DELETE; newer ones take a GET on the same href. */
const deleteByHref = callbackRequest(() => (onLegacyApi() ? 'delete' : 'get'), wholeResponse);
const revokeDocument = callbackRequest(() => 'get', wholeResponse);
const postToHref = callbackRequest(() => 'post', wholeResponse);
const getOpinionConfig = callbackRequest(
  () => 'get',
  (response) => response.value,
);

export function* watchDocument(): Saga {
  // latest: a newer list request (a refresh or the next page) makes the older page worthless.
  yield takeLatest(types.FETCH_DOCUMENT_LIST, fetchDocumentListPage);
  // latest: only the results for the text typed last are worth showing.
  yield takeLatest(types.SEARCH_DOCUMENT_LIST, searchDocumentPage);
  // latest: the slice holds one detail; the document opened last is the one on screen.
  yield takeLatest(types.FETCH_DOCUMENT_DETAIL, fetchDocumentDetail);
  // latest: as above, the form created last is the one on screen.
  yield takeLatest(types.CREATE_DOCUMENT, createDocument);
  // latest: a repeated tap drops the earlier request's answer, so the screen reacts once.
  yield takeLatest(types.DELETE_DOCUMENT, deleteByHref);
  yield takeLatest(types.REVOKE_DOCUMENT, revokeDocument);
  yield takeLatest(types.DELETE_DOCUMENT_ATTACHMENT, deleteByHref);
  yield takeLatest(types.SUBMIT_DOCUMENT, postToHref);
  // latest: the answer for the route chosen last is the one that counts; an earlier one is dropped.
  yield takeLatest(types.SUBMIT_DOCUMENT_PATH, postToHref);
  // latest: the opinion box shows the settings it asked for last.
  yield takeLatest(types.GET_OPINION_CONFIG, getOpinionConfig);
}
