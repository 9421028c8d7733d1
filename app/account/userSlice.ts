import type { Action } from '../core/actionTypes';
import { isRecord, textOf } from '../core/utils';
import { fetchUserSuccess } from './userActions';

export interface UserProfile {
  dept: string;
  name: string;
  img: string;
}

export interface UserState {
  profile?: UserProfile;
}

export const userInitialState: UserState = {};

/** The profile in the shape the Mine screen draws, whatever the answer held in its place. */
function profileOf(answer: Record<string, unknown>): UserProfile | undefined {
  const profile = answer.profile;
  if (!isRecord(profile)) return undefined;
  return { dept: textOf(profile.dept), name: textOf(profile.name), img: textOf(profile.img) };
}

export function user(state: UserState = userInitialState, action: Action): UserState {
  if (!fetchUserSuccess.match(action)) return state;
  const answer = action.payload;
  // An answer without a profile record leaves the one held as it was.
  const profile = isRecord(answer) ? profileOf(answer) : undefined;
  return profile ? { ...state, profile } : state;
}
