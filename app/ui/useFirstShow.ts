import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once, after the first draw, with the values of that draw; what it returns runs
 * when the component goes. For what a screen asks for when it is created (a record, the first
 * level of a tree), never again while it lives, whatever changes later. With `ready`, the first
 * draw is the first one in which `ready` is true (a screen drawn before the sign-in waits for it).
 */
export function useFirstShow(effect: () => void | (() => void), ready = true): void {
  const latest = useRef(effect);
  const shown = useRef(false);
  const cleanUp = useRef<void | (() => void)>(undefined);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (shown.current || !ready) return;
    shown.current = true;
    cleanUp.current = latest.current();
  }, [ready]);
  useEffect(() => () => cleanUp.current?.(), []);
}
