import type { LoginInfo } from '../core/session';
import { types, type Action } from '../core/actionTypes';

export const fetchGlobalPendingCount = (login: LoginInfo): Action => ({
  type: types.FETCH_GLOBAL_PENDING_COUNT,
  payload: { login },
});
