import type { Action } from '../core/actionTypes';

export interface SearchState {
  meta: unknown;
  result: unknown[];
}

export const searchInitialState: SearchState = { meta: null, result: [] };

export function search(state: SearchState = searchInitialState, _action: Action): SearchState {
  return state;
}
