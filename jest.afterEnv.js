// Runs in every test file once the test framework is there.
const { rmSync } = require('node:fs');
const { configure } = require('@testing-library/react-native');
const { patience } = require('./app/testing/patience');

// A busy machine loads an on-demand screen or answers a request late, never not at all: every
// `findBy…` and `waitFor` waits as long as the helpers in app/testing/waits do.
configure({ asyncUtilTimeout: patience });

// Scratch folders that test doubles make (the fake file system's root) go with their test file.
afterAll(() => {
  for (const folder of globalThis.__scratchFolders ?? []) {
    rmSync(folder, { recursive: true, force: true });
  }
  globalThis.__scratchFolders = [];
});
