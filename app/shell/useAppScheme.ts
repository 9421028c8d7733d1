import type { NavigationState, PartialState } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';

import { resolveScheme, useSchemeChoice } from '../core/colorSchemeChoice';
import { setColorScheme, type ColorScheme } from '../ui/Theme';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Whether every stack along the routes in view shows its first screen only. */
export function atStackRoots(state: AnyState): boolean {
  if (!state) return true;
  const routes = state.routes ?? [];
  if (state.type === 'stack' && routes.length > 1) return false;
  const focused = routes[state.index ?? routes.length - 1];
  return atStackRoots(focused?.state as AnyState);
}

/**
 * The colour scheme the app draws with: the device's remembered choice, or the system's when it
 * follows the system (the app's root reads the remembered choice before it draws). Drawing anew starts the open screens
 * again, so a change waits while a screen lies above the home or sign-in screen (a form being
 * filled would lose what was typed) and comes once the user is back there: `recheck` after every
 * move of the navigation.
 */
export function useAppScheme(canRedraw: () => boolean) {
  const system = useColorScheme();
  const { choice } = useSchemeChoice();
  const wanted = resolveScheme(choice, system);
  const [applied, setApplied] = useState<ColorScheme>(() => {
    setColorScheme(wanted);
    return wanted;
  });
  const [, setChecks] = useState(0);
  const pending = useRef(false);
  pending.current = wanted !== applied;

  if (pending.current && canRedraw()) {
    setColorScheme(wanted);
    setApplied(wanted);
  }
  const recheck = useCallback(() => {
    if (pending.current) setChecks((n) => n + 1);
  }, []);
  return { scheme: applied, recheck };
}
