import type { Action } from '../core/actionTypes';

import type { PagedListState } from './pagedList';

export interface MonitorState extends PagedListState {
  category: any[];
}

export const monitorInitialState: MonitorState = {
  finished: false,
  loading: false,
  refreshing: false,
  list: [],
  category: [],
};

export function monitor(state: MonitorState = monitorInitialState, _action: Action): MonitorState {
  return state;
}
