/*
 * Actions for the general result list: the request carries no payload, and the success action
 * passes the answer on untouched.
 */
import { actionCreator, types, type Action } from '../core/actionTypes';

export const fetchSearchResult = (): Action<never> => ({ type: types.FETCH_SEARCH_RESULT });

export const fetchSearchResultSuccess = actionCreator(
  types.FETCH_SEARCH_RESULT_SUCCESS,
  (result: unknown) => result,
);

export const resetSearchResult = (): Action<never> => ({ type: types.RESET_SEARCH_RESULT });
