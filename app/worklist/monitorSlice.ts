/*
 * Keeps the monitor's categories beside the paged rows of one flow. The reducer answers the
 * category and reset actions itself and leaves every other action to the shared paging rules.
 */
import { types, type Action } from '../core/actionTypes';
import { pagedListInitialState, pagedListRules, type PagedListState } from '../core/pagedList';
import { toCategoryGroups, type CategoryGroup } from './categoryGroups';
import {
  fetchMonitorListLoading,
  fetchMonitorListSuccess,
  fetchMonitorSuccess,
} from './monitorActions';

export interface MonitorState extends PagedListState {
  category: CategoryGroup[];
}

export const monitorInitialState: MonitorState = { ...pagedListInitialState, category: [] };

const rules = pagedListRules({ loading: fetchMonitorListLoading, loaded: fetchMonitorListSuccess });

export function monitor(state: MonitorState = monitorInitialState, action: Action): MonitorState {
  if (fetchMonitorSuccess.match(action))
    return { ...state, category: toCategoryGroups(action.payload) };
  // The categories and the loading flags stay, so another flow can be paged from an empty list.
  if (action.type === types.RESET_MONITOR_LIST) return { ...state, list: [], finished: false };
  return rules(state, action);
}
