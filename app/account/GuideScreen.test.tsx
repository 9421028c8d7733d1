/*
 * Checks the guide's way out to sign-in and the registration page's header, each on a fresh store.
 * Navigation is read back from the records that renderScreen's navigation object keeps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createAppStore } from '../shell/store';
import { GuideScreen } from './GuideScreen';
import { RegisterScreen } from './RegisterScreen';
import { renderScreen } from '../testing/renderScreen';
import { untilStorageSettled } from '../testing/storedRecords';

test('the guide has three pages; the last one stores isInit and leads to sign-in', async () => {
  // Without this, an isInit left by another test could satisfy the check below.
  await AsyncStorage.clear();
  const { navigation } = renderScreen(GuideScreen, createAppStore(), 'Guide');
  expect(navigation.options.headerShown).toBe(false);
  expect(screen.getAllByTestId(/^guidePage-/)).toHaveLength(3);
  expect(within(screen.getByTestId('guidePage-1')).queryByText('进入登录页')).toBeNull();
  expect(within(screen.getByTestId('guidePage-2')).queryByText('进入登录页')).toBeNull();
  fireEvent.press(within(screen.getByTestId('guidePage-3')).getByText('进入登录页'));
  // The press handler does not wait for its write, so the test has to.
  await act(() => untilStorageSettled());
  // The flag is stored as JSON, hence the text "true" and not a boolean.
  expect(await AsyncStorage.getItem('isInit')).toBe('true');
  // A reset rather than a navigate, so there is no way back into the guide.
  expect(navigation.resets).toEqual([['Login']]);
});

test('the registration page has its header and nothing else', () => {
  const { navigation } = renderScreen(RegisterScreen, createAppStore(), 'Register');
  expect(navigation.options.title).toBe('注册');
  expect(screen.getByTestId('backButton')).toBeTruthy();
  fireEvent.press(screen.getByTestId('backButton'));
  expect(navigation.navigated).toEqual(['back']);
});
