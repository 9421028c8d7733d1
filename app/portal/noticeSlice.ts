import type { Action } from '../core/actionTypes';

import { pagedListInitialState, type PagedListState } from '../core/pagedList';

export interface NoticeState extends PagedListState {
  detail: unknown[];
}

export const noticeInitialState: NoticeState = { ...pagedListInitialState, detail: [] };

export function notice(state: NoticeState = noticeInitialState, _action: Action): NoticeState {
  return state;
}
