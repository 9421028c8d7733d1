/*
 * Reduces the paged list of document search results and keeps beside it the text those results
 * belong to. The shared list rules run on every action; the text can change only on a success
 * action.
 */
import type { Action } from '../core/actionTypes';
import { searchDocumentListLoading, searchDocumentListSuccess } from './documentActions';
import { pagedListInitialState, pagedListRules, type PagedListState } from '../core/pagedList';

export interface SearchDocumentState extends PagedListState {
  /** The text whose results `list` holds. */
  searchText: string;
}

export const searchDocumentInitialState: SearchDocumentState = {
  ...pagedListInitialState,
  searchText: '',
};

const listRules = pagedListRules({
  loading: searchDocumentListLoading,
  loaded: searchDocumentListSuccess,
});

export function searchDocument(
  state: SearchDocumentState = searchDocumentInitialState,
  action: Action,
): SearchDocumentState {
  const next = listRules(state, action);
  if (!searchDocumentListSuccess.match(action)) return next;
  const searchText = action.meta?.searchText;
  // A success whose meta carries no string keeps the previous text.
  return { ...next, searchText: typeof searchText === 'string' ? searchText : state.searchText };
}
