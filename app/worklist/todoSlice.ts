import { types, type Action } from '../core/actionTypes';

import { pagedListInitialState, pagedListRules, type PagedListState } from '../core/pagedList';

export type TodoState = PagedListState;

export const todoInitialState: TodoState = pagedListInitialState;

const rules = pagedListRules({
  loading: types.FETCH_TODO_LIST_LOADING,
  success: types.FETCH_TODO_LIST_SUCCESS,
  finished: types.DOCUMENT_TODO_FINISHED,
});

export function todo(state: TodoState = todoInitialState, action: Action): TodoState {
  return rules(state, action);
}
