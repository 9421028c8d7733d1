// Every type text is "QX/" followed by the type name.
const names = [
  'LOADING_SHOW',
  'LOADING_HIDE',
  'FETCH_START',
  'FETCH_END',
  'FETCH_ERROR',
  'FETCH_CANCEL',
  'CRUD_GET',
  'CRUD_POST',
  'LOGIN',
  'LOGIN_SUCCESS',
  'LOGIN_FAILURE',
  'RESET_LOGIN_STATUS',
  'LAST_LISTS_AHEAD',
  'LAST_LISTS_WITHDRAWN',
  'FETCH_APP_INDEX',
  'REGISTER_USER',
  'FETCH_CAPTCHA',
  'REGISTER_USER_SUCCESS',
  'FETCH_CAPTCHA_SUCCESS',
  'FETCH_USER',
  'FETCH_ORG',
  'FETCH_ORG2',
  'CHANGE_USER_PASSWORD',
  'FETCH_USER_SUCCESS',
  'FETCH_GLOBAL_PENDING_COUNT',
  'FETCH_GLOBAL_PENDING_COUNT_SUCCESS',
  'FETCH_TODO_LIST',
  'FETCH_TODO_LIST_LOADING',
  'FETCH_TODO_LIST_SUCCESS',
  'FETCH_TOREAD_LIST',
  'FETCH_TOREAD_LIST_LOADING',
  'FETCH_TOREAD_LIST_SUCCESS',
  'FETCH_MONITOR',
  'FETCH_MONITOR_LIST',
  'FETCH_MONITOR_SUCCESS',
  'FETCH_MONITOR_LIST_LOADING',
  'FETCH_MONITOR_LIST_SUCCESS',
  'RESET_MONITOR_LIST',
  'FETCH_ARCHIVE_LIST',
  'FETCH_ARCHIVE_LIST201',
  'FETCH_ARCHIVE_LIST_LOADING',
  'FETCH_ARCHIVE_LIST_SUCCESS',
  'RESET_ARCHIVE_LIST',
  'FETCH_SEARCH_RESULT',
  'FETCH_SEARCH_RESULT_SUCCESS',
  'RESET_SEARCH_RESULT',
  'FETCH_CATEGORY',
  'FETCH_CATEGORY_SUCCESS',
  'FETCH_DOCUMENT_LIST',
  'FETCH_DOCUMENT_LIST_LOADING',
  'FETCH_DOCUMENT_LIST_SUCCESS',
  'RESET_DOCUMENT_LIST',
  'FETCH_DOCUMENT_DETAIL',
  'FETCH_DOCUMENT_DETAIL_SUCCESS',
  'RESET_DOCUMENT_DETAIL',
  'CREATE_DOCUMENT',
  'DELETE_DOCUMENT',
  'REVOKE_DOCUMENT',
  'DELETE_DOCUMENT_ATTACHMENT',
  'UPDATE_DOCUMENT_FIELD',
  'SUBMIT_DOCUMENT',
  'SUBMIT_DOCUMENT_PATH',
  'GET_OPINION_CONFIG',
  'DOCUMENT_TODO_FINISHED',
  'DOCUMENT_TOREAD_FINISHED',
  'MARK_TOREAD_READ',
  'SEARCH_DOCUMENT_LIST',
  'SEARCH_DOCUMENT_LIST_LOADING',
  'SEARCH_DOCUMENT_LIST_SUCCESS',
  'FETCH_NEWS_LIST',
  'FETCH_NEWS_DETAIL',
  'FETCH_NEWS_LIST_LOADING',
  'FETCH_NEWS_LIST_SUCCESS',
  'FETCH_NEWS_DETAIL_SUCCESS',
  'FETCH_NOTICE_LIST',
  'FETCH_NOTICE_DETAIL',
  'FETCH_NOTICE_LIST_LOADING',
  'FETCH_NOTICE_LIST_SUCCESS',
  'FETCH_NOTICE_DETAIL_SUCCESS',
  'FETCH_MESSAGE_LIST',
  'FETCH_MESSAGE_DETAIL',
  'FETCH_MESSAGE_LIST_LOADING',
  'FETCH_MESSAGE_LIST_SUCCESS',
  'RESET_MESSAGE_DETAIL',
  'FETCH_MESSAGE_DETAIL_SUCCESS',
  'FETCH_COLLECTION_LIST',
  'FETCH_COLLECTION_LIST201',
  'ADD_COLLECTION',
  'DELETE_COLLECTION',
  'ADD_COLLECTION_DIR',
  'DELETE_COLLECTION_DIR',
  'SORT_COLLECTION_DIR',
  'FETCH_COLLECTION_LIST_LOADING',
  'FETCH_COLLECTION_LIST_SUCCESS',
  'RESET_COLLECTION_LIST',
  'FETCH_APPLICATION',
  'FETCH_APPLICATION_SUCCESS',
  'FETCH_APPLICATION_ERROR',
  'FETCH_ORG_LIST',
  'FETCH_ORG_USER_ITEM',
  'ADD_ORG_USER_ITEM',
  'UPDATE_ORG_USER_ITEM',
  'DELETE_ORG_USER_ITEM',
  'FETCH_ORG_DEPT_ITEM',
  'ADD_ORG_DEPT_ITEM',
  'UPDATE_ORG_DEPT_ITEM',
  'DELETE_ORG_DEPT_ITEM',
  'SEARCH_ORG_USER',
  'FETCH_ORG_LIST_LOADING',
] as const;

export type ActionTypeName = (typeof names)[number];

export const types = Object.fromEntries(names.map((name) => [name, `QX/${name}`])) as {
  readonly [K in ActionTypeName]: `QX/${K}`;
};

export const actionTypeNames: readonly ActionTypeName[] = names;

/** An action as reducers and watchers receive it: any action of the store, payload not yet known. */
// Type aliases rather than interfaces: redux's dispatch takes an open record, which an alias
// of a plain record type passes as and an interface does not.
export type Action<P = unknown> = {
  type: string;
  payload?: P;
  meta?: unknown;
};

/** An action its creator always gives a payload, and a `meta` of type `M` when it has one. */
export type PayloadAction<P, M = never> = {
  type: string;
  payload: P;
  meta?: M;
};

/** A creator of one action type; it names that type, and `match` recognises its actions. */
export interface ActionCreator<Args extends unknown[], A extends Action> {
  (...args: Args): A;
  readonly type: string;
  match(action: Action): action is A;
}

/**
 * The creator of `type` actions whose payload (and `meta`, when `meta` is given) are built from the
 * creator's arguments.
 */
export function actionCreator<Args extends unknown[], P, M = never>(
  type: string,
  payload: (...args: Args) => P,
  meta?: (...args: Args) => M,
): ActionCreator<Args, PayloadAction<P, M>> {
  const create = (...args: Args): PayloadAction<P, M> =>
    meta
      ? { type, payload: payload(...args), meta: meta(...args) }
      : { type, payload: payload(...args) };
  // Action types are unique, so an action of this type is one this creator built.
  const match = (action: Action): action is PayloadAction<P, M> => action.type === type;
  return Object.assign(create, { type, match });
}

/** A completion callback handed along with an action; it gets the request's answer. */
export type Callback<T> = (value: T) => void;

export const fetchStart = (): Action<never> => ({ type: types.FETCH_START });
export const fetchEnd = (): Action<never> => ({ type: types.FETCH_END });
export const fetchError = (): Action<never> => ({ type: types.FETCH_ERROR });
export const fetchCancel = (): Action<never> => ({ type: types.FETCH_CANCEL });
export const loadingShow = (): Action<never> => ({ type: types.LOADING_SHOW });
export const loadingHide = (): Action<never> => ({ type: types.LOADING_HIDE });
