import { useCallback, useRef } from 'react';

/**
 * Runs `work` unless an earlier run has not called its `done` yet, so a double tap starts one
 * run. `done` may be called any number of times; the first call ends the run. Returns whether
 * the work started.
 */
export type OneAtATime = (work: (done: () => void) => void) => boolean;

/** One run at a time: the guard against double taps on a button that starts a request. */
export function useOneAtATime(): OneAtATime {
  const running = useRef(false);
  return useCallback<OneAtATime>((work) => {
    if (running.current) return false;
    running.current = true;
    let over = false;
    work(() => {
      if (over) return;
      over = true;
      running.current = false;
    });
    return true;
  }, []);
}
