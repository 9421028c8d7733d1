/*
 * Holds the rows of the general result list.
 */
import type { Action } from '../core/actionTypes';
import { fetchSearchResultSuccess } from './searchActions';

export interface SearchState {
  meta: unknown;
  result: unknown[];
}

export const searchInitialState: SearchState = { meta: null, result: [] };

export function search(state: SearchState = searchInitialState, action: Action): SearchState {
  // Replaces the previous rows; an answer that is not an array, null for instance, empties the
  // list.
  if (fetchSearchResultSuccess.match(action))
    return { ...state, result: Array.isArray(action.payload) ? action.payload : [] };
  // RESET_SEARCH_RESULT leaves the result as it is.
  return state;
}
