import { listRecords, type ListRecord } from './listRecord';
import { isRecord } from './utils';
import { actionCreator, type Action, type ActionCreator, type PayloadAction } from './actionTypes';

export type ListKind = 'refreshing' | 'loading';

export interface PagedListState<R = ListRecord> {
  list: R[];
  finished: boolean;
  loading: boolean;
  refreshing: boolean;
}

/** Every paged list starts empty and not finished, with no request running. */
export const pagedListInitialState: PagedListState = {
  finished: false,
  loading: false,
  refreshing: false,
  list: [],
};

export interface ListFlags {
  loading: boolean;
  refreshing: boolean;
}

/** Any kind other than "refreshing" appends. */
export function isRefresh(kind: unknown): boolean {
  return kind === 'refreshing';
}

export function flagsFor(kind: unknown): ListFlags {
  return isRefresh(kind)
    ? { loading: false, refreshing: true }
    : { loading: true, refreshing: false };
}

/** A refresh replaces the rows; a load appends; only an empty page ends the list. */
export function applyPage<S extends PagedListState<unknown>>(
  state: S,
  page: unknown,
  kind: unknown,
): S {
  const rows = Array.isArray(page) ? page : [];
  return {
    ...state,
    list: isRefresh(kind) ? rows : state.list.concat(rows),
    finished: rows.length === 0,
  };
}

export function applyFlags<S extends PagedListState<unknown>>(
  state: S,
  flags: Partial<ListFlags>,
): S {
  return { ...state, loading: !!flags.loading, refreshing: !!flags.refreshing };
}

/** A number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function withoutDocument<S extends PagedListState<unknown>>(state: S, id: unknown): S {
  const list = state.list.filter((row) => !sameId(isRecord(row) ? row.s_id : undefined, id));
  return list.length === state.list.length ? state : { ...state, list };
}

/** Builds a list's `..._LOADING` action creator; its payload is what the rules below apply. */
export function listLoadingAction(type: string) {
  return actionCreator(type, (loading: boolean, refreshing: boolean): ListFlags => ({
    loading,
    refreshing,
  }));
}

/** The `meta` of a page: the request kind, and what else the list's request names. */
export interface PageMeta {
  type: ListKind | string;
  [member: string]: unknown;
}

/** A list's `..._SUCCESS` action: payload the page, `meta.type` the request kind. */
export type PageAction = PayloadAction<unknown[], PageMeta>;

/** Builds a list's `..._SUCCESS` action creator. */
export function pageLoadedAction(type: string): ActionCreator<[unknown[], PageMeta], PageAction> {
  return actionCreator(
    type,
    (page: unknown[], _meta: PageMeta) => page,
    (_page: unknown[], meta: PageMeta) => meta,
  );
}

/** The notice that a document left a list. */
export type DocumentFinishedAction = PayloadAction<{ id: string | number }>;

/** Builds the creator of a notice that a document left a list. */
export function documentFinishedAction(type: string) {
  return actionCreator(type, (id: string | number) => ({ id }));
}

export interface PagedListActions {
  loading: ActionCreator<[boolean, boolean], PayloadAction<ListFlags>>;
  loaded: ActionCreator<[unknown[], PageMeta], PageAction>;
  /** A notice that a document left the list. */
  finished?: ActionCreator<[string | number], DocumentFinishedAction>;
}

/**
 * The update rules every document-like list slice shares: a page's rows become `ListRecord`s here,
 * whichever interface sent them; other actions leave the state as it is.
 */
export function pagedListRules(actions: PagedListActions) {
  return function rules<S extends PagedListState>(state: S, action: Action): S {
    if (actions.loaded.match(action))
      return applyPage(state, listRecords(action.payload), action.meta?.type);
    if (actions.loading.match(action)) return applyFlags(state, action.payload);
    if (actions.finished?.match(action)) return withoutDocument(state, action.payload.id);
    return state;
  };
}
