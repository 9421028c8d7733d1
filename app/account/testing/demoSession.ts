import { AppGlobals } from '../../core/globals';
import type { AppStore } from '../../core/store';
import { login } from '../loginActions';
import { untilIdle } from './untilIdle';

/** Signs the store in at `base` (one generation of the demo server) and waits for the answer. */
export async function signInAt(store: AppStore, base: string, username = 'demo', password = 'demo123') {
  AppGlobals.server = base;
  store.dispatch(login(username, password));
  await untilIdle(store);
  return store.getState().login;
}
