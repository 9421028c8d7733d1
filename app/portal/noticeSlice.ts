import type { Action } from '../core/actionTypes';

import type { PagedListState } from '../worklist/pagedList';

export interface NoticeState extends PagedListState {
  detail: any[];
}

export const noticeInitialState: NoticeState = {
  finished: false,
  loading: false,
  refreshing: false,
  list: [],
  detail: [],
};

export function notice(state: NoticeState = noticeInitialState, _action: Action): NoticeState {
  return state;
}
