import { types, type Action } from '../core/actionTypes';
import { isRecord } from '../core/utils';

export interface UserProfile {
  dept?: string;
  name?: string;
  img?: string;
}

export type UserState = Record<string, any> & { profile?: UserProfile };

export const userInitialState: UserState = {};

export function user(state: UserState = userInitialState, action: Action): UserState {
  switch (action.type) {
    case types.FETCH_USER_SUCCESS: {
      const p = action.payload;
      // Fields of the answer are laid over the record; anything else leaves it as it was.
      if (!isRecord(p)) return state;
      return { ...state, ...p };
    }
    default:
      return state;
  }
}
