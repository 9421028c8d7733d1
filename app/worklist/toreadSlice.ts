import type { Action } from '../core/actionTypes';

import type { PagedListState } from './pagedList';

export type ToreadState = PagedListState;

export const toreadInitialState: ToreadState = { finished: false, loading: false, refreshing: false, list: [] };

export function toread(state: ToreadState = toreadInitialState, _action: Action): ToreadState {
  return state;
}
