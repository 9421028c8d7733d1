import { useSyncExternalStore } from 'react';

import { appearance } from '../platform/appearance';
import { kvStore } from '../platform/kvStore';
import type { ColorScheme } from '../ui/Theme';

/** Dark mode as the user chose it on this device: after the system, always on, or always off. */
export type SchemeChoice = 'system' | 'dark' | 'light';

export const schemeChoices: readonly { value: SchemeChoice; text: string }[] = [
  { value: 'system', text: '跟随系统' },
  { value: 'dark', text: '开启' },
  { value: 'light', text: '关闭' },
];

export const schemeChoiceKey = 'keyColorScheme';

let current: SchemeChoice = 'system';
let loaded = false;
const listeners = new Set<() => void>();

function isChoice(value: unknown): value is SchemeChoice {
  return schemeChoices.some((choice) => choice.value === value);
}

function announce(next: SchemeChoice) {
  current = next;
  // Before anything draws in the new choice: while a phone holds a scheme, useColorScheme reports
  // that one, so following the system again must come before the shell reads it.
  appearance.follow(next);
  listeners.forEach((listener) => listener());
}

/** Reads the remembered choice once; a missing or unknown value means following the system. */
export async function loadSchemeChoice(): Promise<SchemeChoice> {
  if (!loaded) {
    const stored = await kvStore.getJSON(schemeChoiceKey).catch(() => null);
    loaded = true;
    announce(isChoice(stored) ? stored : 'system');
  }
  return current;
}

/** Takes effect at once and is remembered on the device. */
export async function chooseScheme(next: SchemeChoice): Promise<void> {
  loaded = true;
  announce(next);
  await kvStore.setJSON(schemeChoiceKey, next);
}

export function schemeChoice(): SchemeChoice {
  return current;
}

/** Whether the remembered choice has been read. */
export function schemeChoiceLoaded(): boolean {
  return loaded;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSchemeChoice(): { choice: SchemeChoice; loaded: boolean } {
  const choice = useSyncExternalStore(subscribe, schemeChoice);
  const ready = useSyncExternalStore(subscribe, schemeChoiceLoaded);
  return { choice, loaded: ready };
}

/** The scheme to draw: the choice, or the system's when following it (light when it says nothing). */
export function resolveScheme(
  choice: SchemeChoice,
  system: string | null | undefined,
): ColorScheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** Back to the state before any read; for tests. */
export function resetSchemeChoice(): void {
  loaded = false;
  announce('system');
}
