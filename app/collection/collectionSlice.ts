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
  if (action.type === types.RESET_COLLECTION_LIST) return { ...state, finished: false, list: [] };
  return rules(state, action);
}
