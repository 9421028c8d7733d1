/*
 * Tests how the biometric switch affects the automatic sign-in and how it is turned on and off on
 * the `MineScreen`. Real screens and a real store run against a demo server, while the credential
 * store and the biometric device are fakes that record what was asked of them. Each test prepares
 * the stored user record, renders a screen, then checks the prompts shown, the sign-in requests
 * the server logged and the record left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBiometrics } from '../platform/biometrics';
import { setCredentials } from '../platform/credentials';
import { createAppStore } from '../shell/store';
import { installFakeBiometrics, type FakeBiometrics } from '../testing/fakeBiometrics';
import { createFakeCredentials, type FakeCredentials } from '../testing/fakeCredentials';
import { signInAt, withDemoServer } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import {
  storeCurrentServer,
  storedRecord,
  storeRecord,
  untilStorageSettled,
} from '../testing/storedRecords';
import { settle, untilIdle } from '../testing/waits';
import { resetLoginStatus } from './loginActions';
import { LoginScreen } from './LoginScreen';
import { MineScreen } from './MineScreen';

const ctx = withDemoServer({ generations: 'newer' });
let creds: FakeCredentials;
let bio: FakeBiometrics;

// Storage is cleared and new fakes are installed for each test, so recorded prompts and writes
// start empty. The credential fake already holds the demo password, which the automatic sign-in
// needs.
beforeEach(async () => {
  await AsyncStorage.clear();
  creds = createFakeCredentials('demo123');
  setCredentials(creds.impl);
  bio = installFakeBiometrics();
});
// The fakes are set through module-level setters, so they have to be taken out again or they would
// outlive the test.
afterEach(() => {
  setCredentials(null);
  setBiometrics(null);
  jest.restoreAllMocks();
});

/**
 * Reads the demo server's own log, which shows what really went over the wire and not just what
 * the app meant to send.
 */
const signInRequests = async () =>
  (await ctx.demo.log()).filter((e) => e.path === '/api/auth/login');
const userRecord = () => storedRecord<Record<string, unknown>>('keyUserConfig');
const PROMPT = '验证身份以登录';

/**
 * The server is stored before rendering because the screen looks for it as it starts. The user
 * record must be in place before this call too, as the automatic sign-in may begin during it.
 */
async function showLogin() {
  await storeCurrentServer(ctx.demo.newerHostPort);
  const store = createAppStore();
  const view = renderScreen(LoginScreen, store, 'Login');
  await act(() => untilStorageSettled());
  return { store, ...view };
}

// Here `autoLogin` and `biometricUnlock` are both on, so the device's answer decides whether the
// automatic sign-in goes ahead.
describe('the automatic sign-in with 指纹/面容解锁 on', () => {
  beforeEach(() =>
    storeRecord('keyUserConfig', { username: 'demo', autoLogin: true, biometricUnlock: true }),
  );

  test('asks the device first; recognised, it signs in as before', async () => {
    const { store, navigation } = await showLogin();
    await act(() => untilIdle(store));
    await waitFor(() => expect(navigation.resets).toEqual([['Home']]));
    expect(bio.prompts).toEqual([PROMPT]);
    expect(await signInRequests()).toHaveLength(1);
    // Nothing new beside the password the credential store holds; the switch stays on.
    expect(await userRecord()).toEqual({
      username: 'demo',
      autoLogin: true,
      biometricUnlock: true,
    });
    // The fake was created with this password, and one entry means it was written once more, by
    // the successful sign-in.
    expect(creds.writes).toEqual(['demo123']);
  });

  test.each([
    ['cancelled', 'cancel' as const, true],
    ['not recognised', 'failed' as const, true],
    ['no longer enrolled', 'unavailable' as const, false],
  ])('%s, it leaves the name filled and sends nothing', async (_what, answer, enrolled) => {
    // Set before the screen is shown, because the prompt comes up without any tap.
    bio.answer = answer;
    bio.enrolled = enrolled;
    const { navigation } = await showLogin();
    // That nothing is sent can't be waited for, so the test gives a wrong request 100 ms to appear
    // before it looks at the log.
    await act(() => settle(100));
    expect(bio.prompts).toEqual([PROMPT]);
    expect(screen.getByDisplayValue('demo')).toBeTruthy();
    // The stored password must not be filled into the form after a refusal; the person has to type
    // it.
    expect(screen.getByTestId('loginPassword-input').props.value).toBe('');
    expect(await signInRequests()).toEqual([]);
    expect(navigation.resets).toEqual([]);
  });
});

// The record has no `biometricUnlock` key at all, which has to count as off: one request goes out
// and no prompt is shown.
test('with the switch off the automatic sign-in asks the device nothing', async () => {
  await storeRecord('keyUserConfig', { username: 'demo', autoLogin: true });
  const { store } = await showLogin();
  await act(() => untilIdle(store));
  await waitFor(async () => expect(await signInRequests()).toHaveLength(1));
  expect(bio.prompts).toEqual([]);
});

describe('the switch in 我的', () => {
  // Signs in first and then writes the record without `biometricUnlock`, so the tests that use
  // this helper begin with the switch off.
  async function showMine() {
    const store = createAppStore();
    await signInAt(store, ctx.demo.newer);
    await storeRecord('keyUserConfig', { username: 'demo', autoLogin: true });
    const view = renderScreen(MineScreen, store);
    await act(() => untilIdle(store));
    return { store, ...view };
  }
  // Named by its title (the Android switch of the test renderer carries no role, and its
  // value as `on`).
  const theSwitch = () => screen.findByLabelText('指纹/面容解锁');
  const isOn = async () => {
    const { props } = await theSwitch();
    return props.value ?? props.on;
  };

  // Signing out turns `autoLogin` off but must keep the name and the biometric choice, so the same
  // person finds the switch as they left it.
  test('turning it on asks once; recognised, it stays on through a sign-out', async () => {
    const { store } = await showMine();
    fireEvent(await theSwitch(), 'valueChange', true);
    await waitFor(async () => expect((await userRecord()).biometricUnlock).toBe(true));
    expect(bio.prompts).toEqual([PROMPT]);
    expect(await isOn()).toBe(true);

    // `void` drops the dispatch result, so `act` gets a callback that returns nothing and runs
    // synchronously.
    act(() => void store.dispatch(resetLoginStatus()));
    await waitFor(async () => expect((await userRecord()).autoLogin).toBe(false));
    expect(await userRecord()).toEqual({
      username: 'demo',
      autoLogin: false,
      biometricUnlock: true,
    });
  });

  test('turning it on when the device says no leaves it off', async () => {
    bio.answer = 'cancel';
    await showMine();
    fireEvent(await theSwitch(), 'valueChange', true);
    // The prompt is awaited first, then a short pause leaves time for a wrong change of the switch
    // or the record to show.
    await waitFor(() => expect(bio.prompts).toEqual([PROMPT]));
    await act(() => settle(50));
    expect(await isOn()).toBe(false);
    // Off is stored as a missing key, not as false, so the check is for undefined.
    expect((await userRecord()).biometricUnlock).toBeUndefined();
  });

  // Does its own set-up instead of calling `showMine`, because the record must say
  // `biometricUnlock: true` before the screen reads it.
  test('turning it off asks nothing', async () => {
    const store = createAppStore();
    await signInAt(store, ctx.demo.newer);
    await storeRecord('keyUserConfig', {
      username: 'demo',
      autoLogin: true,
      biometricUnlock: true,
    });
    renderScreen(MineScreen, store);
    // The stored value arrives after the first render, so the test waits for the switch to show on
    // before it turns it off.
    await waitFor(async () => expect(await isOn()).toBe(true));
    fireEvent(await theSwitch(), 'valueChange', false);
    await waitFor(async () => expect((await userRecord()).biometricUnlock).toBeUndefined());
    expect(bio.prompts).toEqual([]);
  });

  // Looks for both the label and the visible title, so that neither a bare switch nor a row
  // without one is left behind.
  test('a device with nothing enrolled shows no switch', async () => {
    bio.enrolled = false;
    await showMine();
    await act(() => settle(50));
    expect(screen.queryByLabelText('指纹/面容解锁')).toBeNull();
    expect(screen.queryByText('指纹/面容解锁')).toBeNull();
  });
});

// The record belongs to "lisi" and has `autoLogin` off, so the form waits for input. Once "demo"
// signs in, the whole record is compared, which proves that the other user's `biometricUnlock` was
// not carried over.
test('a different user signing in starts with the switch off', async () => {
  await storeRecord('keyUserConfig', { username: 'lisi', autoLogin: false, biometricUnlock: true });
  const store = createAppStore();
  await storeCurrentServer(ctx.demo.newerHostPort);
  const view = renderScreen(LoginScreen, store, 'Login');
  await act(() => untilStorageSettled());
  fireEvent.changeText(screen.getByTestId('loginUsername-input'), 'demo');
  fireEvent.changeText(screen.getByTestId('loginPassword-input'), 'demo123');
  fireEvent.press(screen.getByText('登录'));
  await act(() => untilIdle(store));
  await waitFor(() => expect(view.navigation.resets).toEqual([['Home']]));
  await waitFor(async () =>
    expect(await userRecord()).toEqual({ username: 'demo', autoLogin: true }),
  );
});
