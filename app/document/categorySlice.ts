/*
 * Keeps the category groups of the latest successful answer, converted by toCategoryGroups before
 * they are stored; every other action returns the same state object.
 */
import type { Action } from '../core/actionTypes';
import { toCategoryGroups, type CategoryGroup } from '../worklist';
import { fetchCategorySuccess } from './categoryActions';

export interface CategoryState {
  values: CategoryGroup[];
}

export const categoryInitialState: CategoryState = { values: [] };

export function category(
  state: CategoryState = categoryInitialState,
  action: Action,
): CategoryState {
  if (fetchCategorySuccess.match(action)) return { values: toCategoryGroups(action.payload) };
  return state;
}
