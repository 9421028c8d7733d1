/*
 * Keeps the collection's paged list by handing its loading and loaded actions to the shared paging
 * rules, after dealing with a reset and copying each loaded page.
 */
import { types, type Action } from '../core/actionTypes';
import { pagedListInitialState, pagedListRules, type PagedListState } from '../core/pagedList';
import { fetchCollectionListLoading, fetchCollectionListSuccess } from './collectionActions';

export type CollectionState = PagedListState;

export const collectionInitialState: CollectionState = { ...pagedListInitialState };

const rules = pagedListRules({
  loading: fetchCollectionListLoading,
  loaded: fetchCollectionListSuccess,
});

export function collection(
  state: CollectionState = collectionInitialState,
  action: Action,
): CollectionState {
  // Only the rows and the end mark are cleared; a loading or refreshing flag keeps its value.
  if (action.type === types.RESET_COLLECTION_LIST) return { ...state, finished: false, list: [] };
  // The list holds a copy of the page, never the page the action carried.
  if (fetchCollectionListSuccess.match(action))
    return rules(state, { ...action, payload: action.payload.slice() });
  return rules(state, action);
}
