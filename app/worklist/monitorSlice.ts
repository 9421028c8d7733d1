import type { Action } from '../core/actionTypes';

import { pagedListInitialState, type PagedListState } from '../core/pagedList';

export interface MonitorState extends PagedListState {
  category: unknown[];
}

export const monitorInitialState: MonitorState = { ...pagedListInitialState, category: [] };

export function monitor(state: MonitorState = monitorInitialState, _action: Action): MonitorState {
  return state;
}
