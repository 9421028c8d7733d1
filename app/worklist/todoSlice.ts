import type { Action } from '../core/actionTypes';

import type { PagedListState } from './pagedList';

export type TodoState = PagedListState;

export const todoInitialState: TodoState = { finished: false, loading: false, refreshing: false, list: [] };

export function todo(state: TodoState = todoInitialState, _action: Action): TodoState {
  return state;
}
