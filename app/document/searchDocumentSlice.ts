import type { Action } from '../core/actionTypes';

import type { PagedListState } from '../worklist/pagedList';

export interface SearchDocumentState extends PagedListState {
  searchText: string;
}

export const searchDocumentInitialState: SearchDocumentState = { finished: false, loading: false, refreshing: false, searchText: '', list: [] };

export function searchDocument(state: SearchDocumentState = searchDocumentInitialState, _action: Action): SearchDocumentState {
  return state;
}
