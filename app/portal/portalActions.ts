/*
 * Defines the actions that link the portal screens, request handlers and reducers. A fetch action
 * starts a request, a loading action carries the list flags, and a success action brings the data.
 * News and notices share factories and differ just in their action types; message lists are
 * written out because they count pages instead of row offsets.
 */
import type { LoginInfo } from '../core/session';
import { actionCreator, types } from '../core/actionTypes';
import { listLoadingAction, pageLoadedAction, type ListKind } from '../core/pagedList';

export interface PortalListPayload {
  /**
   * Travels with the action, so the request handler takes the login from the payload without
   * selecting it from the store.
   */
  login: LoginInfo;
  type: ListKind | string;
  start: number;
}

export interface PortalDetailPayload {
  login: LoginInfo;
  /** The list entry's `s_href`. */
  href: string;
}

function listFetchAction(actionType: string) {
  return actionCreator(
    actionType,
    (login: LoginInfo, type: ListKind | string, start: number): PortalListPayload => ({
      login,
      type,
      start,
    }),
  );
}

function detailFetchAction(actionType: string) {
  return actionCreator(actionType, (login: LoginInfo, href: string): PortalDetailPayload => ({
    login,
    href,
  }));
}

/** The detail as the server sent it (after conversion on newer interfaces). */
function detailLoadedAction(actionType: string) {
  return actionCreator(actionType, (detail: unknown) => detail);
}

export const fetchNewsList = listFetchAction(types.FETCH_NEWS_LIST);
export const fetchNewsListLoading = listLoadingAction(types.FETCH_NEWS_LIST_LOADING);
export const fetchNewsListSuccess = pageLoadedAction(types.FETCH_NEWS_LIST_SUCCESS);
export const fetchNewsDetail = detailFetchAction(types.FETCH_NEWS_DETAIL);
export const fetchNewsDetailSuccess = detailLoadedAction(types.FETCH_NEWS_DETAIL_SUCCESS);

export const fetchNoticeList = listFetchAction(types.FETCH_NOTICE_LIST);
export const fetchNoticeListLoading = listLoadingAction(types.FETCH_NOTICE_LIST_LOADING);
export const fetchNoticeListSuccess = pageLoadedAction(types.FETCH_NOTICE_LIST_SUCCESS);
export const fetchNoticeDetail = detailFetchAction(types.FETCH_NOTICE_DETAIL);
export const fetchNoticeDetailSuccess = detailLoadedAction(types.FETCH_NOTICE_DETAIL_SUCCESS);

export interface MessagePageMeta {
  page: number;
  refreshing: boolean;
}

export const fetchMessageList = actionCreator(
  types.FETCH_MESSAGE_LIST,
  (refreshing: boolean, page: number = 1) => ({ refreshing, page }),
);
export const fetchMessageListLoading = listLoadingAction(types.FETCH_MESSAGE_LIST_LOADING);
/**
 * The first function makes the payload and the second the meta, both from the same arguments. The
 * reducer thus finds the rows in `payload` and, for example, { page: 3, refreshing: false } in
 * `meta`.
 */
export const fetchMessageListSuccess = actionCreator(
  types.FETCH_MESSAGE_LIST_SUCCESS,
  (page: unknown, _meta: MessagePageMeta) => page,
  (_page: unknown, meta: MessagePageMeta) => meta,
);
/**
 * The payload is an explicit null, not undefined.
 */
export const resetMessageDetail = actionCreator(types.RESET_MESSAGE_DETAIL, () => null);
export const fetchMessageDetail = actionCreator(
  types.FETCH_MESSAGE_DETAIL,
  (messageId: number | string = 1) => ({ messageId }),
);
export const fetchMessageDetailSuccess = actionCreator(
  types.FETCH_MESSAGE_DETAIL_SUCCESS,
  (detail: unknown) => detail,
);
