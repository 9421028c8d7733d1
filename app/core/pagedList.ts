import type { ListRecord } from './listRecord';
import type { Action } from './actionTypes';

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
export function applyPage<S extends PagedListState<any>>(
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

export function applyFlags<S extends PagedListState<any>>(
  state: S,
  flags: Partial<ListFlags> | undefined,
): S {
  return { ...state, loading: !!flags?.loading, refreshing: !!flags?.refreshing };
}

/** A number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function withoutDocument<S extends PagedListState<any>>(state: S, id: unknown): S {
  const list = state.list.filter((row: ListRecord) => !sameId(row?.s_id, id));
  return list.length === state.list.length ? state : { ...state, list };
}

/** Builds a list's `..._LOADING` action creator; its payload is what the rules below apply. */
export function listLoadingAction(type: string) {
  return (loading: boolean, refreshing: boolean): Action => ({
    type,
    payload: { loading, refreshing },
  });
}

export interface PagedListTypes {
  /** `..._LOADING`: payload `{ loading, refreshing }`. */
  loading: string;
  /** `..._SUCCESS`: payload the page, `meta.type` the request kind. */
  success: string;
  /** A notice that a document left the list: payload `{ id }`. */
  finished?: string;
}

/** The update rules every paged list slice shares; other actions leave the state as it is. */
export function pagedListRules(listTypes: PagedListTypes) {
  return function rules<S extends PagedListState<any>>(state: S, action: Action): S {
    switch (action.type) {
      case listTypes.success:
        return applyPage(state, action.payload, action.meta?.type);
      case listTypes.loading:
        return applyFlags(state, action.payload);
      case listTypes.finished:
        return listTypes.finished ? withoutDocument(state, action.payload?.id) : state;
      default:
        return state;
    }
  };
}
