import type { Action } from '../core/actionTypes';

import { pagedListInitialState, type PagedListState } from '../core/pagedList';

export type ArchiveState = PagedListState;

export const archiveInitialState: ArchiveState = { ...pagedListInitialState };

export function archive(state: ArchiveState = archiveInitialState, _action: Action): ArchiveState {
  return state;
}
