import { combineReducers, configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import type { Saga } from '../api/sagas';

import { login } from '../account/loginSlice';
import { user } from '../account/userSlice';
import { application } from '../application/applicationSlice';
import { collection } from '../collection/collectionSlice';
import { category } from '../document/categorySlice';
import { document } from '../document/documentSlice';
import { searchDocument } from '../document/searchDocumentSlice';
import { message } from '../portal/messageSlice';
import { news } from '../portal/newsSlice';
import { notice } from '../portal/noticeSlice';
import { archive } from '../worklist/archiveSlice';
import { global } from '../worklist/globalSlice';
import { lastSession } from '../worklist/lastSessionSlice';
import { monitor } from '../worklist/monitorSlice';
import { search } from '../worklist/searchSlice';
import { todo } from '../worklist/todoSlice';
import { toread } from '../worklist/toreadSlice';
import { types, type Action } from '../core/actionTypes';
import { loading } from '../core/loadingSlice';
import { rootSaga } from './rootSaga';

/** The seventeen slices, in order, and whether the work lists show the last session's rows. */
export const sliceReducers = {
  loading,
  login,
  user,
  global,
  message,
  search,
  category,
  archive,
  collection,
  monitor,
  document,
  todo,
  toread,
  searchDocument,
  news,
  notice,
  application,
  lastSession,
};

const combined = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof combined>;

/** The slices a sign-in fills from the last session before it is accepted. */
const drawnAhead = ['todo', 'toread', 'global', 'lastSession'] as const;

/**
 * Sign-out discards the whole state first, so every slice starts again from its initial value.
 * A sign-in that fails takes back what it drew ahead: the lists start again, as they were before
 * it (nothing else fills them while no one is signed in).
 */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  if (action.type === types.RESET_LOGIN_STATUS) return combined(undefined, action);
  if (action.type === types.LAST_LISTS_WITHDRAWN && state) {
    const fresh: Partial<Record<keyof RootState, undefined>> = {};
    for (const name of drawnAhead) fresh[name] = undefined;
    return combined({ ...state, ...fresh } as unknown as RootState, action);
  }
  return combined(state, action);
}

/**
 * A store with the real watchers running; tests create their own, optionally from a given state.
 * The app's own store adds the watchers of the start-up path (`extraWatchers`).
 */
export function createAppStore(
  preloadedState?: Partial<RootState>,
  extraWatchers: ReadonlyArray<() => Saga> = [],
) {
  const effectRunner = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Actions carry callbacks, so the serializability checks would only get in the way.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        effectRunner,
      ),
  });
  effectRunner.run(rootSaga);
  for (const watcher of extraWatchers) effectRunner.run(watcher);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
