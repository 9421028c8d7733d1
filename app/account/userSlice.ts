import type { Action } from '../core/actionTypes';

export type UserState = Record<string, any>;

export const userInitialState: UserState = {};

export function user(state: UserState = userInitialState, _action: Action): UserState {
  return state;
}
