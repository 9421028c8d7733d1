import type { Action } from '../core/actionTypes';
import {
  fetchMessageDetailSuccess,
  fetchMessageListLoading,
  fetchMessageListSuccess,
  resetMessageDetail,
} from './portalActions';

export interface MessageState {
  /** The last detail received; nothing draws it. */
  detail: unknown;
  /** The number of the last page applied. */
  page: number;
  loading: boolean;
  refreshing: boolean;
  /** Entries as the server sent them; the cards draw fixed texts whatever they hold. */
  list: unknown[];
}

export const messageInitialState: MessageState = {
  detail: null,
  page: 1,
  loading: false,
  refreshing: false,
  list: [],
};

export function message(state: MessageState = messageInitialState, action: Action): MessageState {
  if (fetchMessageListSuccess.match(action)) {
    const rows = Array.isArray(action.payload) ? action.payload : [];
    const meta = action.meta;
    const page = Number(meta?.page);
    return {
      ...state,
      page: Number.isFinite(page) ? page : state.page,
      // An empty page keeps the very list: the list screen asks for more only when its rows
      // changed, so a list left at its end does not ask for page after empty page by itself.
      list: meta?.refreshing ? rows : rows.length ? state.list.concat(rows) : state.list,
    };
  }
  if (fetchMessageListLoading.match(action))
    return { ...state, loading: !!action.payload.loading, refreshing: !!action.payload.refreshing };
  if (resetMessageDetail.match(action)) return { ...state, detail: null };
  if (fetchMessageDetailSuccess.match(action)) return { ...state, detail: action.payload };
  return state;
}
