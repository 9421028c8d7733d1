/*
 * Holds the state of the document list and of the one document that is open. The reducer answers
 * detail arrivals, field edits, finish notices and resets itself, and passes whatever is left to
 * the shared paged-list rules, which handle the loading flags and arriving pages. Updates copy
 * what they change, so an unchanged reference means unchanged content.
 */
import { types, type Action } from '../core/actionTypes';
import {
  fetchDocumentDetailSuccess,
  fetchDocumentListLoading,
  fetchDocumentListSuccess,
  notifyTodoFinished,
  notifyToreadFinished,
  updateDocumentField,
} from './documentActions';
import {
  pagedListInitialState,
  pagedListRules,
  withoutDocument,
  type PagedListState,
} from '../core/pagedList';
import type { FieldRecord } from './fields/fieldRecord';
import { isDetailLoaded, type DocumentDetail } from './workflow';

export interface DocumentState extends PagedListState {
  detail: DocumentDetail;
}

export const documentInitialState: DocumentState = { ...pagedListInitialState, detail: {} };

/** Only the first field of that name takes the value; anything unmatched leaves the detail as it was. */
function withFieldValue(
  detail: DocumentDetail,
  field: FieldRecord | undefined,
  value: unknown,
): DocumentDetail {
  // The initial detail is {} and a loaded one may carry data that is no list; neither can be
  // searched for a field.
  if (!isDetailLoaded(detail) || !Array.isArray(detail.data)) return detail;
  const name = field?.name;
  if (name === undefined || name === null) return detail;
  const index = detail.data.findIndex((f) => f?.name === name);
  if (index < 0) return detail;
  const data = detail.data.slice();
  data[index] = { ...data[index], value };
  return { ...detail, data };
}

const listRules = pagedListRules({
  loading: fetchDocumentListLoading,
  loaded: fetchDocumentListSuccess,
});

export function document(
  state: DocumentState = documentInitialState,
  action: Action,
): DocumentState {
  if (fetchDocumentDetailSuccess.match(action)) return { ...state, detail: action.payload };
  if (updateDocumentField.match(action)) {
    const detail = withFieldValue(state.detail, action.payload.field, action.payload.value);
    // Returning the old state for an unmatched edit keeps subscribers from seeing a change.
    return detail === state.detail ? state : { ...state, detail };
  }
  if (notifyTodoFinished.match(action) || notifyToreadFinished.match(action)) {
    return withoutDocument(state, action.payload.id);
  }
  switch (action.type) {
    case types.RESET_DOCUMENT_LIST:
      return { ...state, list: [], finished: false };
    case types.RESET_DOCUMENT_DETAIL:
      return { ...state, detail: {} };
    default:
      // Must stay the fallback: pages and loading flags are handled here.
      return listRules(state, action);
  }
}
