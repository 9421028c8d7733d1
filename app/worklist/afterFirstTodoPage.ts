import { useEffect, useState, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../shell/store';

/** The longest anything waits for the first to-do page (a list that never asks, say). */
export const FIRST_PAGE_WAIT_MS = 1000;

/**
 * A flag that goes on once, read like a store: turning it on redraws its readers at once, as a
 * store change does, not at the next idle moment.
 */
function useLatch(): [boolean, () => void] {
  const [latch] = useState(() => {
    let on = false;
    const listeners = new Set<() => void>();
    return {
      get: () => on,
      set: () => {
        if (on) return;
        on = true;
        for (const listener of listeners) listener();
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
  });
  return [useSyncExternalStore(latch.subscribe, latch.get), latch.set];
}

/**
 * False until the to-do list's first page has been answered (rows, an empty page or a failure)
 * and the frame that draws it has gone by; then true for good. Only counted while signed in. What waits for it (the pending
 * counts) does not compete with drawing the first rows. After
 * `FIRST_PAGE_WAIT_MS` it is true even without an answer.
 */
export function useAfterFirstTodoPage(): boolean {
  // Rows kept from the last session are no answer.
  const answered = useSelector(
    (state: RootState) =>
      !state.lastSession.todo && (state.todo.list.length > 0 || state.todo.finished),
  );
  const refreshing = useSelector((state: RootState) => state.todo.refreshing);
  // A list drawn ahead of the sign-in waits for the session before it counts the time.
  const signedIn = useSelector((state: RootState) => state.login.loggedIn);
  const [asked, setAsked] = useState(refreshing);
  if (refreshing && !asked) setAsked(true);
  const [after, setAfter] = useLatch();
  const settled = answered || (asked && !refreshing);
  useEffect(() => {
    if (after || !signedIn) return;
    if (!settled) {
      const latest = setTimeout(setAfter, FIRST_PAGE_WAIT_MS);
      return () => clearTimeout(latest);
    }
    // The next frame draws the rows; what waits comes in the task after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(setAfter, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after, settled, setAfter, signedIn]);
  return after;
}
