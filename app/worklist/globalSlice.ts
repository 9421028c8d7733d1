import { types, type Action } from '../core/actionTypes';

export interface GlobalState {
  /** Counts by name (`todo`, `toread`, and whatever else the server sends), numbers or numeric text. */
  pendingCount: Record<string, any>;
}

export const globalInitialState: GlobalState = { pendingCount: {} };

export function global(state: GlobalState = globalInitialState, action: Action): GlobalState {
  switch (action.type) {
    case types.FETCH_GLOBAL_PENDING_COUNT_SUCCESS: {
      const counts = action.payload;
      // Keys the server left out keep their last value.
      if (!counts || typeof counts !== 'object' || Array.isArray(counts)) return state;
      return { ...state, pendingCount: { ...state.pendingCount, ...counts } };
    }
    default:
      return state;
  }
}
