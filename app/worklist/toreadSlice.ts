/*
 * Runs the shared paged-list rules on the to-read list. Only its own action types are bound here,
 * so a page or a finished document of the to-do list does not match these rules.
 */
import { types, type Action } from '../core/actionTypes';
import { fetchToreadListLoading, fetchToreadListSuccess } from './todoActions';

import {
  documentFinishedAction,
  pagedListInitialState,
  pagedListRules,
  type PagedListState,
} from '../core/pagedList';

export type ToreadState = PagedListState;

export const toreadInitialState: ToreadState = pagedListInitialState;

const rules = pagedListRules({
  loading: fetchToreadListLoading,
  loaded: fetchToreadListSuccess,
  // The document screens' notice that a document left this list.
  finished: documentFinishedAction(types.DOCUMENT_TOREAD_FINISHED),
});

export function toread(state: ToreadState = toreadInitialState, action: Action): ToreadState {
  return rules(state, action);
}
