import type { Action } from '../core/actionTypes';
import { isRecord } from '../core/utils';
import { fetchUserSuccess } from './userActions';

export interface UserProfile {
  dept?: string;
  name?: string;
  img?: string;
}

export type UserState = Record<string, unknown> & { profile?: UserProfile };

export const userInitialState: UserState = {};

export function user(state: UserState = userInitialState, action: Action): UserState {
  if (!fetchUserSuccess.match(action)) return state;
  const profile = action.payload;
  // Fields of the answer are laid over the record; anything else leaves it as it was.
  return isRecord(profile) ? { ...state, ...profile } : state;
}
