jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Gesture handling and safe-area measuring are native; their packages' own stand-ins let
// navigators and screens render in both projects.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Opening a file in another application has no native module under Jest: nothing takes it.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => {
    throw new Error('no application');
  }),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => false),
  shareAsync: jest.fn(async () => {}),
}));

// Native parts that Jest cannot load, used by many screens: the keyboard controller's own
// stand-in, a web view that draws nothing, and a date-time picker whose Android dialog records
// what it was opened with (tests read `DateTimePickerAndroid.open.mock.calls`).
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The Android navigation bar has no native side under Jest; its declarative bar draws nothing.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: () => null }));
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The web project's jsdom has no fetch; React Native's own polyfill runs on jsdom's real XHR, so
// web tests reach servers on 127.0.0.1 too (the Android project uses Node's fetch).
if (typeof globalThis.fetch === 'undefined' && typeof XMLHttpRequest !== 'undefined') {
  require('whatwg-fetch');
}

// @testing-library/react-native renders through react-test-renderer, which React 19 marks as
// deprecated on every render; the warning says nothing about the code under test.
const consoleError = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};
