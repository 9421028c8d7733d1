import type { LoginInfo } from '../core/session';
import { actionCreator, types } from '../core/actionTypes';

export const fetchCategory = actionCreator(types.FETCH_CATEGORY, (login: LoginInfo) => login);

/** The category groups the server answered (converted under newer interfaces). */
export const fetchCategorySuccess = actionCreator(
  types.FETCH_CATEGORY_SUCCESS,
  (groups: unknown) => groups,
);
