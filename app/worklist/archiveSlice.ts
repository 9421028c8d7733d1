/*
 * Keeps the archive list's state: a reset is answered here, and other actions go to the shared
 * paged-list rules.
 */
import { types, type Action } from '../core/actionTypes';
import { pagedListInitialState, pagedListRules, type PagedListState } from '../core/pagedList';
import { fetchArchiveListLoading, fetchArchiveListSuccess } from './archiveActions';

export type ArchiveState = PagedListState;

export const archiveInitialState: ArchiveState = { ...pagedListInitialState };

const rules = pagedListRules({ loading: fetchArchiveListLoading, loaded: fetchArchiveListSuccess });

export function archive(state: ArchiveState = archiveInitialState, action: Action): ArchiveState {
  // Only the rows and `finished` go back; the other paging fields keep their values.
  if (action.type === types.RESET_ARCHIVE_LIST) return { ...state, list: [], finished: false };
  return rules(state, action);
}
