// Without this flag expo installs its native-backed fetch, which answers nothing in Jest. With it
// the Android project keeps Node's fetch and the web project gets React Native's polyfill on
// jsdom's XHR (jest.setup.js), so tests talk to real servers on 127.0.0.1, abort included.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const ignore = ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/.*|immer|redux|react-redux|redux-saga|@redux-saga/.*))',
];

module.exports = {
  // Component tests mount whole screens and talk to real servers on 127.0.0.1; a test may wait up
  // to app/testing/patience.ts for each thing it checks, so a busy machine with several runs side by
  // side needs room above that, and so does the first test of a file in a fresh clone, which pays
  // for transforming every module the screen loads.
  testTimeout: 120000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/app/**/*.test.ts',
        '<rootDir>/app/**/*.test.tsx',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...ignore, '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
    },
    {
      // The choices the app makes by platform, run again on iOS (the Android project runs them
      // with every other test).
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/app/**/*.platform.test.ts', '<rootDir>/app/**/*.platform.test.tsx'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/app/**/*.web.test.ts', '<rootDir>/app/**/*.web.test.tsx'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
    },
  ],
};
