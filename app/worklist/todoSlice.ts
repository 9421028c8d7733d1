/*
 * Binds the shared paged-list rules to the to-do list's own loading, success and finished actions.
 * The reducer adds no case of its own, so a change to those rules changes this list too.
 */
import { types, type Action } from '../core/actionTypes';
import { fetchTodoListLoading, fetchTodoListSuccess } from './todoActions';

import {
  documentFinishedAction,
  pagedListInitialState,
  pagedListRules,
  type PagedListState,
} from '../core/pagedList';

export type TodoState = PagedListState;

export const todoInitialState: TodoState = pagedListInitialState;

const rules = pagedListRules({
  loading: fetchTodoListLoading,
  loaded: fetchTodoListSuccess,
  // The document screens' notice that a document left this list.
  finished: documentFinishedAction(types.DOCUMENT_TODO_FINISHED),
});

export function todo(state: TodoState = todoInitialState, action: Action): TodoState {
  return rules(state, action);
}
