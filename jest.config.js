// jest-expo swaps in a native-backed fetch that never reaches a real server; the
// React Native fetch lets tests talk to the demo server on 127.0.0.1.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const ignore = ['/node_modules/', '/server/', '/e2e/', '/dist/'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/.*|immer|redux|redux-saga|@redux-saga/.*))',
];

module.exports = {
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
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/app/**/*.web.test.ts', '<rootDir>/app/**/*.web.test.tsx'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
