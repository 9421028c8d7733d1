import type { Action } from '../core/actionTypes';

import { pagedListInitialState, type PagedListState } from '../core/pagedList';

export interface NewsState extends PagedListState {
  detail: unknown[];
}

export const newsInitialState: NewsState = { ...pagedListInitialState, detail: [] };

export function news(state: NewsState = newsInitialState, _action: Action): NewsState {
  return state;
}
