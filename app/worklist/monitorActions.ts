/*
 * Actions that carry the monitor screen's requests and answers between the screen, the monitor
 * saga and the slice. The two fetch actions start a request, and the loading and success actions
 * bring its progress and rows back to the slice.
 */
import type { LoginInfo } from '../core/session';
import { actionCreator, types, type Action } from '../core/actionTypes';
import { listLoadingAction, pageLoadedAction, type ListKind } from '../core/pagedList';

/**
 * The payload is the login itself, not an object holding it.
 */
export const fetchMonitor = actionCreator(types.FETCH_MONITOR, (login: LoginInfo) => login);

/** The monitored flows, grouped (converted under newer interfaces). */
export const fetchMonitorSuccess = actionCreator(
  types.FETCH_MONITOR_SUCCESS,
  (categories: unknown) => categories,
);

export interface HrefListPayload {
  login: LoginInfo;
  /** The list's path under the server address, as the server handed it out. */
  href: string;
  /**
   * Handed on unchanged as the page request's kind, for example 'refreshing' for start 0.
   */
  type: ListKind | string;
  start: number;
}

export const fetchMonitorList = actionCreator(
  types.FETCH_MONITOR_LIST,
  (login: LoginInfo, href: string, type: ListKind | string, start: number): HrefListPayload => ({
    login,
    href,
    type,
    start,
  }),
);
export const fetchMonitorListLoading = listLoadingAction(types.FETCH_MONITOR_LIST_LOADING);
export const fetchMonitorListSuccess = pageLoadedAction(types.FETCH_MONITOR_LIST_SUCCESS);
export const resetMonitorList = (): Action<never> => ({ type: types.RESET_MONITOR_LIST });
