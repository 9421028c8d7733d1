import { useCallback } from 'react';

import { useOneAtATime } from '../useOneAtATime';

/** What a request sent by `useOneRequest` carries: its answer's callback and its end. */
export interface RequestEnds {
  /** Wraps the callback the request carries; the request succeeded once it ran. */
  answered: <T>(callback: (value: T) => void) => (value: T) => void;
  /** The handler's own end: success, failure and cancellation alike. */
  settled: () => void;
}

export interface OneRequest {
  /**
   * Dispatches what `send` builds unless a request sent this way still runs, so a double tap
   * sends once. When the request ends without its callback having run (a refusal, a failed
   * network, an answer the callback rejects), `onFailed` runs; `onSettled` runs at its end in
   * any case. Returns whether it sent.
   */
  (send: (ends: RequestEnds) => void, onFailed?: () => void, onSettled?: () => void): boolean;
}

/** One request at a time for a panel; the request reports its own end. */
export function useOneRequest(): OneRequest {
  const oneAtATime = useOneAtATime();
  return useCallback<OneRequest>(
    (send, onFailed, onSettled) =>
      oneAtATime((done) => {
        let succeeded = false;
        let over = false;
        send({
          answered: (callback) => (value) => {
            callback(value);
            succeeded = true;
          },
          settled: () => {
            if (over) return;
            over = true;
            done();
            if (!succeeded) onFailed?.();
            onSettled?.();
          },
        });
      }),
    [oneAtATime],
  );
}
