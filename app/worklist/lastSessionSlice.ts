import type { Action } from '../core/actionTypes';
import type { PageMeta } from '../core/pagedList';
import { fetchTodoListSuccess, fetchToreadListSuccess } from './todoActions';

/** Whether each work list shows the rows kept from the last session, until the server's first answer. */
export interface LastSessionState {
  todo: boolean;
  toread: boolean;
}

export const lastSessionInitialState: LastSessionState = { todo: false, toread: false };

/** The `meta` of a page filled in from the last session instead of the server. */
export const lastSessionMeta: PageMeta = { type: 'refreshing', lastSession: true };

export const isLastSessionPage = (action: Action): boolean =>
  (action.meta as { lastSession?: unknown } | undefined)?.lastSession === true;

export function lastSession(
  state: LastSessionState = lastSessionInitialState,
  action: Action,
): LastSessionState {
  const module = fetchTodoListSuccess.match(action)
    ? 'todo'
    : fetchToreadListSuccess.match(action)
      ? 'toread'
      : null;
  if (!module) return state;
  const shown = isLastSessionPage(action);
  return state[module] === shown ? state : { ...state, [module]: shown };
}
