import assert from 'node:assert/strict';
import { test } from 'node:test';

import { countMark, generationOptions, journey, signIn, signInHome, tap } from './harness';

const LIST = '/api/app/3.0.0/document/list';

test('after a reload and sign-in the last lists show at once with 正在更新…, then the server’s rows', () =>
  journey('last-session', generationOptions('newer'), async ({ page, server, errors }) => {
    await signIn(page);
    // The tab as a screen reader finds it ("待阅 8"): a copy of the label that is not drawn is left out.
    const toreadTab = page.getByRole('tab', { name: /^待阅/ });
    await tap(page, toreadTab);
    const list = page.getByTestId('toreadList');
    const rows = list.getByTestId('listItemBadge');
    await rows.first().waitFor({ state: 'visible' });
    assert.equal(await countMark(page, 'toreadTabLabel'), 8);

    // The same user on another device, who reads the first of them: the server lists one fewer.
    const signedIn = await page.request.post(`${server.newer}/api/auth/login`, {
      data: { username: 'demo', password: 'demo123' },
    });
    const token = (await signedIn.json()).value.token as string;
    const firstRow = (
      await (
        await page.request.get(`${server.newer}${LIST}?type=2&start=0&count=15`, {
          headers: { Authorization: token },
        })
      ).json()
    ).value[0];
    const first = String(firstRow.subject);
    await list.getByText(first, { exact: true }).waitFor({ state: 'visible' });
    // Kept in the tab's session once the page and the counts are in.
    await page.waitForFunction(
      (subject) => (sessionStorage.getItem('lastLists') ?? '').includes(subject),
      first,
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('lastLists')), null);
    await page.request.get(
      `${server.newer}/api/app/3.0.0/document/form?id=${firstRow.id}&db=${firstRow.db}`,
      { headers: { Authorization: token } },
    );

    // The lists' answers wait now, so the kept rows are seen on their own first.
    await server.fault({ path: LIST, hold: true });
    await page.reload();
    await signInHome(page);
    await tap(page, toreadTab);
    const line = page.getByTestId('toreadLastSessionLine');
    await line.waitFor({ state: 'visible' });
    assert.equal(await line.innerText(), '正在更新…');
    await list.getByText(first, { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await rows.count(), 8);

    // The server's answer replaces them: the row read elsewhere is gone, the line too.
    await server.clearFaults();
    await list.getByText(first, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 7);
    assert.equal(await line.count(), 0);
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="toreadTabLabel-count"]')?.textContent) === 7,
    );
    assert.deepEqual(errors, []);
  }));
