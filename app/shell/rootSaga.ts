/*
 * Gathers the watcher sagas of every domain in one list and starts them from a single root saga,
 * so a new watcher takes effect once it is added to `watchers`.
 */
import { all, fork } from 'redux-saga/effects';

import type { Saga } from '../api/sagas';
import { watchCRUD } from '../api/watchCRUD';
import { watchLogin } from '../account/watchLogin';
import { watchUser } from '../account/watchUser';
import { watchApplication } from '../application/watchApplication';
import { watchCollection } from '../collection/watchCollection';
import { watchCategory } from '../document/watchCategory';
import { watchDocument } from '../document/watchDocument';
import { watchOrganization } from '../org/watchOrganization';
import { watchMessage } from '../portal/watchMessage';
import { watchNews } from '../portal/watchNews';
import { watchNotice } from '../portal/watchNotice';
import { watchArchive } from '../worklist/watchArchive';
import { watchGlobal } from '../worklist/watchGlobal';
import { watchLastSession } from '../worklist/watchLastSession';
import { watchMonitor } from '../worklist/watchMonitor';
import { watchSearch } from '../worklist/watchSearch';
import { watchTodo } from '../worklist/watchTodo';
import { watchToread } from '../worklist/watchToread';

/** The domain watchers, in the order they start. */
export const watchers = [
  watchGlobal,
  watchCRUD,
  watchLogin,
  watchUser,
  watchMessage,
  watchSearch,
  watchCategory,
  watchArchive,
  watchCollection,
  watchMonitor,
  watchDocument,
  watchTodo,
  watchToread,
  watchNews,
  watchNotice,
  watchApplication,
  watchOrganization,
  // The last session's lists, shown at the next sign-in and kept while signed in.
  watchLastSession,
];

/**
 * `fork` does not wait for a watcher to end, so one that loops forever holds up nothing. The forks
 * stay attached to this saga: it runs as long as any watcher does, and an error that escapes one
 * of them aborts the root and cancels the rest. A watcher must therefore handle its own failures.
 */
export function* rootSaga(): Saga {
  yield all(watchers.map((watcher) => fork(watcher)));
}
