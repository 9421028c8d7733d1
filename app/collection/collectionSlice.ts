import type { Action } from '../core/actionTypes';

import type { PagedListState } from '../worklist/pagedList';

export type CollectionState = PagedListState;

export const collectionInitialState: CollectionState = {
  finished: false,
  loading: false,
  refreshing: false,
  list: [],
};

export function collection(
  state: CollectionState = collectionInitialState,
  _action: Action,
): CollectionState {
  return state;
}
