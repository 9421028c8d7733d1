import { types, type Action } from '../core/actionTypes';

import { pagedListRules, type PagedListState } from './pagedList';

export type TodoState = PagedListState;

export const todoInitialState: TodoState = {
  finished: false,
  loading: false,
  refreshing: false,
  list: [],
};

const rules = pagedListRules({
  loading: types.FETCH_TODO_LIST_LOADING,
  success: types.FETCH_TODO_LIST_SUCCESS,
  finished: types.DOCUMENT_TODO_FINISHED,
});

export function todo(state: TodoState = todoInitialState, action: Action): TodoState {
  return rules(state, action);
}
