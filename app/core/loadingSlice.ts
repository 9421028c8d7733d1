/*
 * Counts running work: show and start actions add one; hide, end, error and cancel take one off.
 */
import { types, type Action } from './actionTypes';

export const loadingInitialState = 0;

export function loading(state: number = loadingInitialState, action: Action): number {
  switch (action.type) {
    case types.LOADING_SHOW:
    case types.FETCH_START:
      return state + 1;
    case types.LOADING_HIDE:
    case types.FETCH_END:
    case types.FETCH_ERROR:
    case types.FETCH_CANCEL:
      // An extra end at 0 stays 0, so the next start still gives 1.
      return Math.max(state - 1, 0);
    default:
      return state;
  }
}
