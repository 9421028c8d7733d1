import type { Action } from '../core/actionTypes';

import { pagedListInitialState, type PagedListState } from '../core/pagedList';

export type CollectionState = PagedListState;

export const collectionInitialState: CollectionState = { ...pagedListInitialState };

export function collection(
  state: CollectionState = collectionInitialState,
  _action: Action,
): CollectionState {
  return state;
}
