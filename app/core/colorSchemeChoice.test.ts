/*
 * Checks the dark mode choice: how it resolves against the system's scheme, how stored text is
 * read, and in which order a change reaches the platform and the screen. The choice lives both in
 * module state and in AsyncStorage, so both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import {
  chooseScheme,
  loadSchemeChoice,
  resetSchemeChoice,
  resolveScheme,
  schemeChoice,
  type SchemeChoice,
  useSchemeChoice,
} from './colorSchemeChoice';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSchemeChoice();
});

test.each<[SchemeChoice, string | null | undefined, 'light' | 'dark']>([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['system', 'unspecified', 'light'],
  ['dark', 'light', 'dark'],
  ['dark', null, 'dark'],
  ['light', 'dark', 'light'],
])('%s with the system at %p draws %s', (choice, system, scheme) => {
  expect(resolveScheme(choice, system)).toBe(scheme);
});

// The stored texts are JSON, so the inner quotes belong to them; "sepia" parses but is not a known
// choice and therefore reads as system.
test.each([
  [undefined, 'system'],
  ['"dark"', 'dark'],
  ['"light"', 'light'],
  ['"system"', 'system'],
  ['"sepia"', 'system'],
  ['{"dark":true}', 'system'],
  ['not json', 'system'],
])('the stored text %p reads as %s', async (stored, expected) => {
  if (stored !== undefined) await AsyncStorage.setItem('keyColorScheme', stored);
  expect(await loadSchemeChoice()).toBe(expected);
});

test('a choice takes effect at once and is read back on the next start', async () => {
  await chooseScheme('dark');
  expect(schemeChoice()).toBe('dark');
  // Resets the module state only, as a restart would; the stored value stays, so the load below
  // has to read it from storage.
  resetSchemeChoice();
  expect(schemeChoice()).toBe('system');
  expect(await loadSchemeChoice()).toBe('dark');
});

test('the phone draws its own dialogs, pickers and keyboard in the choice, before the app redraws in it', async () => {
  const held: string[] = [];
  const hold = jest.spyOn(Appearance, 'setColorScheme').mockImplementation((scheme) => {
    held.push(String(scheme));
  });
  // What the platform holds each time a screen draws with a new choice.
  const seen: [string, string | undefined][] = [];
  renderHook(() => {
    const { choice } = useSchemeChoice();
    // Read during the render, so each pair shows what the platform had already been given when
    // that choice was drawn.
    seen.push([choice, held.at(-1)]);
  });
  try {
    for (const choice of ['dark', 'light', 'system'] as const)
      await act(() => chooseScheme(choice));
    expect(held).toEqual(['dark', 'light', 'unspecified']);
    // The first entry comes from mounting, before any choice was made and with nothing held yet,
    // so it is skipped.
    expect(seen.slice(1)).toEqual([
      ['dark', 'dark'],
      ['light', 'light'],
      ['system', 'unspecified'],
    ]);
  } finally {
    hold.mockRestore();
  }
});
