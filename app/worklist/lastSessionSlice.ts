import { actionCreator, types, type Action } from '../core/actionTypes';
import type { PageMeta } from '../core/pagedList';
import { fetchTodoListSuccess, fetchToreadListSuccess } from './todoActions';

/** Whose kept lists were drawn while the sign-in was on its way. */
export interface AheadOf {
  username: string;
  apiVersion: string;
}

/**
 * Whether each work list shows the rows kept from the last session, until the server's first
 * answer; and whose they are when they were drawn before the sign-in was accepted.
 */
export interface LastSessionState {
  todo: boolean;
  toread: boolean;
  ahead: AheadOf | null;
}

export const lastSessionInitialState: LastSessionState = {
  todo: false,
  toread: false,
  ahead: null,
};

/** The kept lists of `ahead` fill the lists before the sign-in is accepted (null: it was). */
export const lastListsAhead = actionCreator(
  types.LAST_LISTS_AHEAD,
  (ahead: AheadOf | null) => ahead,
);

/** What was drawn ahead goes: the sign-in failed, or its session is another one. */
export const lastListsWithdrawn = (): Action<never> => ({ type: types.LAST_LISTS_WITHDRAWN });

/** The `meta` of a page filled in from the last session instead of the server. */
export const lastSessionMeta: PageMeta = { type: 'refreshing', lastSession: true };

export const isLastSessionPage = (action: Action): boolean =>
  (action.meta as { lastSession?: unknown } | undefined)?.lastSession === true;

export function lastSession(
  state: LastSessionState = lastSessionInitialState,
  action: Action,
): LastSessionState {
  if (lastListsAhead.match(action)) return { ...state, ahead: action.payload };
  const module = fetchTodoListSuccess.match(action)
    ? 'todo'
    : fetchToreadListSuccess.match(action)
      ? 'toread'
      : null;
  if (!module) return state;
  const shown = isLastSessionPage(action);
  return state[module] === shown ? state : { ...state, [module]: shown };
}
