import type { Action } from '../core/actionTypes';

import type { PagedListState } from '../worklist/pagedList';

export interface DocumentState extends PagedListState {
  detail: Record<string, any>;
}

export const documentInitialState: DocumentState = { finished: false, loading: false, refreshing: false, list: [], detail: {} };

export function document(state: DocumentState = documentInitialState, _action: Action): DocumentState {
  return state;
}
