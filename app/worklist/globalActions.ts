import type { LoginInfo } from '../core/session';
import { actionCreator, types } from '../core/actionTypes';

export const fetchGlobalPendingCount = actionCreator(
  types.FETCH_GLOBAL_PENDING_COUNT,
  (login: LoginInfo) => ({ login }),
);

/** The counts the server answered; the slice takes only a record of counts. */
export const fetchGlobalPendingCountSuccess = (counts: unknown) => ({
  type: types.FETCH_GLOBAL_PENDING_COUNT_SUCCESS,
  payload: counts,
  meta: {},
});
