import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../shell/store';

export interface OneRequest {
  /**
   * Dispatches what `send` builds unless a request sent this way still runs, so a double tap
   * sends once. `answered` wraps the callback the request carries; when the requests end without
   * that callback having run (a refusal, a failed network, an answer the callback rejects),
   * `onFailed` runs. Returns whether it sent.
   */
  (
    send: (answered: <T>(callback: (value: T) => void) => (value: T) => void) => void,
    onFailed?: () => void,
  ): boolean;
}

/**
 * One request at a time for a panel. A handler shows its own failure and calls no callback, so the
 * end of a request is read from the overlay count: it rises when the handler starts and comes down
 * when it ends, success, failure and cancellation alike.
 */
export function useOneRequest(): OneRequest {
  const store = useStore<RootState>();
  const running = useRef<(() => void) | null>(null);

  useEffect(() => () => running.current?.(), []);

  return useCallback<OneRequest>(
    (send, onFailed) => {
      if (running.current) return false;
      let started = false;
      let succeeded = false;
      let done = false;
      const stop = () => {
        if (done) return;
        done = true;
        unsubscribe();
        running.current = null;
      };
      const end = () => {
        stop();
        if (!succeeded) onFailed?.();
      };
      const unsubscribe = store.subscribe(() => {
        if (store.getState().loading > 0) started = true;
        else if (started) end();
      });
      running.current = stop;
      send((callback) => (value) => {
        callback(value);
        succeeded = true;
      });
      if (store.getState().loading > 0) started = true;
      // Nothing was started (no handler took the action): nothing runs.
      else if (!started) stop();
      return true;
    },
    [store],
  );
}
