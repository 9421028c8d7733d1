import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journey, serverConfigFor } from './harness';

test('the app opens on the sign-in route without console errors', () =>
  journey('shell-opens-on-sign-in', { storage: (server) => ({ keyServersConfig: serverConfigFor(server.newerHostPort) }) }, async ({ page, errors }) => {
    await page.getByText('Orvessa办公').waitFor({ state: 'visible' });
    // The sign-in route has no navigation header, so there is nothing to go back to.
    assert.equal(await page.getByTestId('backButton').count(), 0);
    assert.deepEqual(errors, []);
  }));
