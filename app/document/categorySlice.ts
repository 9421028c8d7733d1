import type { Action } from '../core/actionTypes';

export interface CategoryState {
  values: unknown[];
}

export const categoryInitialState: CategoryState = { values: [] };

export function category(
  state: CategoryState = categoryInitialState,
  _action: Action,
): CategoryState {
  return state;
}
