import type { Action } from '../core/actionTypes';

export interface GlobalState {
  pendingCount: Record<string, any>;
}

export const globalInitialState: GlobalState = { pendingCount: {} };

export function global(state: GlobalState = globalInitialState, _action: Action): GlobalState {
  return state;
}
