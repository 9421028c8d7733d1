/*
 * Runs the same tests once per platform and picks the expected result with `on`, so one assertion
 * states both sides. Native modules are replaced by mocks that record their calls, and the file
 * system by a fake whose root is a real folder that `node:fs` can fill and inspect. Most tests
 * trigger one app function and compare the recorded calls. An empty list there matters as much as
 * a full one: it proves that the other platform's route stayed unused.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import * as fs from 'node:fs';
import { join } from 'node:path';
import {
  KeyboardAvoidingView,
  PermissionsAndroid,
  Platform,
  ScrollView,
  ToastAndroid,
  View,
  type Permission,
} from 'react-native';

import { showLong, showShort } from '../core/messages';
import { DatePicker } from '../platform/DatePicker';
import { device } from '../platform/device';
import { dialogs, setDialogs } from '../platform/dialogs';
import { files } from '../platform/files';
import { ensureNotificationChannel } from '../platform/push.native';
import { installFakeDialogs } from '../testing/fakeDialogs';
import { fakeBadge, fakePush } from '../testing/fakePush';
import { NavigationContainer } from '@react-navigation/native';
import { KeyboardAvoider, keyboardOffset } from '../ui/KeyboardAvoider';
import { ScrollContainer } from '../ui/ScrollContainer';
import { Theme } from '../ui/Theme';
import { usePushClient } from './pushRules';
import { PortalTabNavigator } from './homeNavigators';
import { createAppStore } from './store';
import { loginInitialState } from '../core/session';
import { Provider } from 'react-redux';

// Every choice the app makes by platform, with what each platform must get. This file runs in the
// Android and in the iOS project, so both sides of each choice are run.
const platform = Platform.OS as 'android' | 'ios';
/**
 * The type demands an entry for both platforms, so a choice cannot be stated for one alone. In the
 * Android run `on({ android: true, ios: false })` gives true, in the iOS run false.
 */
const on = <T,>(choices: Record<'android' | 'ios', T>): T => choices[platform];

jest.mock('expo-file-system', () => require('../testing/fakeExpoFileSystem'));
/**
 * `requireMock` returns the same module instance the app code imports, so `fakeRoot` is the folder
 * that `files` works in.
 */
const fakeFs = jest.requireMock(
  'expo-file-system',
) as typeof import('../testing/fakeExpoFileSystem');
const intents = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };
const sharing = jest.requireMock('expo-sharing') as {
  isAvailableAsync: jest.Mock;
  shareAsync: jest.Mock;
};

// The system toast's native module, which Jest has not.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { show: jest.fn(), SHORT: 0, LONG: 1 },
}));

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory use outer variables only when
 * their names start with `mock`. The array is read when a channel is set, not when the factory
 * runs, so it exists by then.
 */
const mockChannels: string[] = [];
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: async (id: string) => mockChannels.push(id),
}));

// The navigators alone: every screen is a stand-in.
jest.mock('./screens', () => require('../testing/standInScreens'));

// Dialogs installed by one test must not stay for the next: the system toast test needs the
// platform's own dialogs to reach the mocked native module.
afterEach(() => {
  setDialogs(null);
  jest.restoreAllMocks();
});

describe('messages', () => {
  test.each([
    ['showShort', showShort],
    ['showLong', showLong],
  ])('%s: a system toast on Android, an alert titled 提示 on iOS', (_name, show) => {
    const fake = installFakeDialogs();
    show('请填写意见');
    expect([fake.systemToasts, fake.alerts]).toEqual(
      on({
        android: [['请填写意见'], []],
        ios: [[], [{ title: '提示', message: '请填写意见' }]],
      }),
    );
  });

  test('only Android has the system toast', () => {
    const shown = ToastAndroid.show as jest.Mock;
    // One mock serves the whole file, so calls recorded earlier are dropped before counting.
    shown.mockClear();
    expect(dialogs.systemToast('已保存', false)).toBe(on({ android: true, ios: false }));
    // The `false` passed above asks for the short duration, which is `SHORT`, 0, in the mock; iOS
    // must return false without calling the module.
    expect(shown.mock.calls).toEqual(on({ android: [['已保存', 0]], ios: [] }));
  });
});

describe('keyboard', () => {
  test('iOS pads the form by the keyboard below the header; Android resizes its window', () => {
    render(
      <KeyboardAvoider>
        <View />
      </KeyboardAvoider>,
    );
    const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    // The exported offset is checked beside the prop, so the two cannot drift apart: header height
    // plus 10 on iOS, 0 on Android.
    expect([avoider.behavior, avoider.keyboardVerticalOffset, keyboardOffset]).toEqual(
      on({
        android: [undefined, 0, 0],
        ios: ['padding', Theme.headerHeight + 10, Theme.headerHeight + 10],
      }),
    );
  });

  test('a form scroll area lets iOS drag the keyboard away; Android keeps it', () => {
    render(
      <ScrollContainer type="input">
        <View />
      </ScrollContainer>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView).props;
    expect(scroll.keyboardDismissMode).toBe(on({ android: 'none', ios: 'interactive' }));
    // Not a platform choice: both get the inset adjustment, and only the dismiss mode differs.
    expect(scroll.automaticallyAdjustKeyboardInsets).toBe(true);
  });
});

test('the top tab bars swipe between tabs on iOS only', async () => {
  // The home tabs' screens draw for a signed-in user.
  const store = createAppStore({ login: { ...loginInitialState, loggedIn: true } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <PortalTabNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Waits for the first tab's screen, so that the pager is in the tree before it is searched.
  await screen.findByTestId('NewsScreen');
  // Host elements have a string as their type and are skipped; what remains are the components
  // that were given a boolean `swipeEnabled`.
  const pagers = screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && typeof node.props.swipeEnabled === 'boolean',
  );
  expect(pagers.length).toBeGreaterThan(0);
  // The prop can pass through several components. The set folds equal values into one and fails if
  // two of them disagree.
  expect(new Set(pagers.map((p) => p.props.swipeEnabled))).toEqual(
    new Set([on({ android: false, ios: true })]),
  );
});

describe('files', () => {
  beforeEach(() => {
    // `mockReset` drops recorded calls as well as replaced results, so the rejection set in the
    // last test of this group cannot reach another.
    intents.startActivityAsync.mockReset().mockResolvedValue({ resultCode: 0 });
    sharing.isAvailableAsync.mockReset().mockResolvedValue(true);
    sharing.shareAsync.mockReset().mockResolvedValue(undefined);
  });

  test('the in-app browser lists the download folder on Android, the documents folder on iOS', () => {
    const documents = join(fakeFs.fakeRoot, 'document');
    expect(files.browserRoot()).toBe(
      on({ android: `file://${documents}/lanvesh`, ios: `file://${documents}` }),
    );
    // Naming the folder is not enough on Android, it must also exist after the call; on iOS it
    // must not have been created.
    expect(fs.existsSync(join(documents, 'lanvesh'))).toBe(on({ android: true, ios: false }));
  });

  test('a downloaded file goes to a viewer on Android, to the share sheet on iOS', async () => {
    const folder = join(fakeFs.fakeRoot, 'document', 'lanvesh');
    fs.mkdirSync(folder, { recursive: true });
    const path = join(folder, '通知.pdf');
    fs.writeFileSync(path, '%PDF-');
    expect(await files.openFile(path)).toBe(true);
    expect([intents.startActivityAsync.mock.calls, sharing.shareAsync.mock.calls]).toEqual(
      on({
        android: [
          [
            [
              'android.intent.action.VIEW',
              {
                data: `content://org.lanvesh.app.FileSystemFileProvider${path}`,
                type: 'application/pdf',
                flags: 1,
              },
            ],
          ],
          [],
        ],
        ios: [[], [[`file://${path}`, { mimeType: 'application/pdf' }]]],
      }),
    );
  });

  test('where no application can take a file on iOS, the share sheet is not offered', async () => {
    // Both routes are closed, since the test runs on both platforms: sharing is unavailable for
    // iOS, and the intent is rejected for Android. Either way `openFile` must resolve to false
    // instead of throwing.
    sharing.isAvailableAsync.mockResolvedValue(false);
    intents.startActivityAsync.mockRejectedValue(new Error('No Activity found'));
    const path = join(fakeFs.fakeRoot, 'cache', 'x.bin');
    fs.mkdirSync(join(path, '..'), { recursive: true });
    fs.writeFileSync(path, 'x');
    expect(await files.openFile(path)).toBe(false);
  });
});

test('Android asks for permissions and a notification channel; iOS asks for neither', async () => {
  const asked = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  await device.requestAndroidPermissions(['android.permission.CAMERA'] as Permission[]);
  // Emptied just before the call, so that only channels created by it are counted.
  mockChannels.length = 0;
  await ensureNotificationChannel();
  expect([asked.mock.calls.length, mockChannels]).toEqual(
    on({ android: [1, ['default']], ios: [0, []] }),
  );
});

test('push: Android signals readiness and sets the badge from the extras; iOS does neither', async () => {
  const { push, calls, receive } = fakePush();
  const { badge, numbers } = fakeBadge();
  renderHook(() => usePushClient(push, badge));
  // The client starts in asynchronous steps and adds its listener last; a message sent before
  // `listen` would find nobody to receive it.
  await waitFor(() => expect(calls).toContain('listen'));
  receive({ extras: '{"badge":4}' });
  // The badge is set only after the permission promise resolves. This empty async `act` gives
  // those steps time to finish, and gives iOS the same chance to set a number wrongly.
  await act(async () => {});
  expect([calls, numbers]).toEqual(
    on({ android: [['init', 'ready', 'listen'], [4]], ios: [['init', 'listen'], []] }),
  );
});

test('a date and time: two system dialogs on Android, one panel on iOS', () => {
  // The stub never answers, so Android stays at its first dialog: only `date` is opened, and the
  // time dialog would need a chosen date first.
  const opened = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
  const confirmed: Date[] = [];
  render(
    <DatePicker
      visible
      mode="datetime"
      value={new Date(2026, 11, 26, 9, 30)}
      onConfirm={(d) => confirmed.push(d)}
      onCancel={() => {}}
    />,
  );
  if (platform === 'android') {
    expect(opened.mock.calls.map(([o]) => o.mode)).toEqual(['date']);
    expect(screen.queryByTestId('datePickerConfirm')).toBeNull();
  } else {
    expect(opened).not.toHaveBeenCalled();
    // Confirmed untouched, the panel hands back the value it was given, time included.
    fireEvent.press(screen.getByTestId('datePickerConfirm'));
    expect(confirmed).toEqual([new Date(2026, 11, 26, 9, 30)]);
  }
});
