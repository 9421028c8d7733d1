import { types, type Action } from '../core/actionTypes';
import { applyFlags, applyPage, type PagedListState } from '../worklist/pagedList';

export interface SearchDocumentState extends PagedListState {
  /** The text whose results `list` holds. */
  searchText: string;
}

export const searchDocumentInitialState: SearchDocumentState = {
  finished: false,
  loading: false,
  refreshing: false,
  searchText: '',
  list: [],
};

export function searchDocument(
  state: SearchDocumentState = searchDocumentInitialState,
  action: Action,
): SearchDocumentState {
  switch (action.type) {
    case types.SEARCH_DOCUMENT_LIST_SUCCESS: {
      const searchText = action.meta?.searchText;
      return {
        ...applyPage(state, action.payload, action.meta?.type),
        searchText: typeof searchText === 'string' ? searchText : state.searchText,
      };
    }
    case types.SEARCH_DOCUMENT_LIST_LOADING:
      return applyFlags(state, action.payload);
    default:
      return state;
  }
}
