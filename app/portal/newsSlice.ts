import type { Action } from '../core/actionTypes';

import type { PagedListState } from '../worklist/pagedList';

export interface NewsState extends PagedListState {
  detail: any[];
}

export const newsInitialState: NewsState = {
  finished: false,
  loading: false,
  refreshing: false,
  list: [],
  detail: [],
};

export function news(state: NewsState = newsInitialState, _action: Action): NewsState {
  return state;
}
