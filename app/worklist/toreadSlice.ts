import { types, type Action } from '../core/actionTypes';

import { pagedListInitialState, pagedListRules, type PagedListState } from '../core/pagedList';

export type ToreadState = PagedListState;

export const toreadInitialState: ToreadState = pagedListInitialState;

const rules = pagedListRules({
  loading: types.FETCH_TOREAD_LIST_LOADING,
  success: types.FETCH_TOREAD_LIST_SUCCESS,
  finished: types.DOCUMENT_TOREAD_FINISHED,
});

export function toread(state: ToreadState = toreadInitialState, action: Action): ToreadState {
  return rules(state, action);
}
