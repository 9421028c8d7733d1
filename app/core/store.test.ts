/*
 * Checks through a whole store, not the bare reducer, that surplus end actions leave the loading
 * count at 0.
 */
import { types } from './actionTypes';
import { createAppStore } from './store';

test('loading count never goes below 0', () => {
  const store = createAppStore();
  store.dispatch({ type: types.FETCH_START });
  store.dispatch({ type: types.FETCH_START });
  store.dispatch({ type: types.FETCH_END });
  store.dispatch({ type: types.FETCH_END });
  // Two starts and two ends already give 0; unclamped, this third end would give -1.
  store.dispatch({ type: types.FETCH_END });
  expect(store.getState().loading).toBe(0);
});
