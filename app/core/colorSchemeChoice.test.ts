import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  chooseScheme,
  loadSchemeChoice,
  resetSchemeChoice,
  resolveScheme,
  schemeChoice,
  type SchemeChoice,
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
  resetSchemeChoice();
  expect(schemeChoice()).toBe('system');
  expect(await loadSchemeChoice()).toBe('dark');
});
