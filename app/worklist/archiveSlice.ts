import type { Action } from '../core/actionTypes';

import type { PagedListState } from './pagedList';

export type ArchiveState = PagedListState;

export const archiveInitialState: ArchiveState = {
  finished: false,
  loading: false,
  refreshing: false,
  list: [],
};

export function archive(state: ArchiveState = archiveInitialState, _action: Action): ArchiveState {
  return state;
}
