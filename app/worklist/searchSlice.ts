import type { Action } from '../core/actionTypes';

export interface SearchState {
  meta: any;
  result: any[];
}

export const searchInitialState: SearchState = { meta: null, result: [] };

export function search(state: SearchState = searchInitialState, _action: Action): SearchState {
  return state;
}
