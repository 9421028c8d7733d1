import { types, type Action } from '../core/actionTypes';
import { isRecord } from '../core/utils';

export interface GlobalState {
  /** Counts by name (`todo`, `toread`, and whatever else the server sends), numbers or numeric text. */
  pendingCount: Record<string, unknown>;
}

export const globalInitialState: GlobalState = { pendingCount: {} };

export function global(state: GlobalState = globalInitialState, action: Action): GlobalState {
  switch (action.type) {
    case types.FETCH_GLOBAL_PENDING_COUNT_SUCCESS: {
      const counts = action.payload;
      // Keys the server left out keep their last value.
      if (!isRecord(counts)) return state;
      return { ...state, pendingCount: { ...state.pendingCount, ...counts } };
    }
    default:
      return state;
  }
}
