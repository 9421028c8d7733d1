import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once, after the first draw, with the values of that draw; what it returns runs
 * when the component goes. For what a screen asks for when it is created (a record, the first
 * level of a tree), never again while it lives, whatever changes later.
 */
export function useFirstShow(effect: () => void | (() => void)): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
