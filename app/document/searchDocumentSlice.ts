import { types, type Action } from '../core/actionTypes';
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
  loading: types.SEARCH_DOCUMENT_LIST_LOADING,
  success: types.SEARCH_DOCUMENT_LIST_SUCCESS,
});

export function searchDocument(
  state: SearchDocumentState = searchDocumentInitialState,
  action: Action,
): SearchDocumentState {
  const next = listRules(state, action);
  if (action.type !== types.SEARCH_DOCUMENT_LIST_SUCCESS) return next;
  const searchText = action.meta?.searchText;
  return { ...next, searchText: typeof searchText === 'string' ? searchText : state.searchText };
}
