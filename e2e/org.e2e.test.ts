import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, serverConfigFor, signIn } from './harness';

/**
 * Opens the address book from the application centre. The centre's grid is not in this build
 * yet, so the step its tile would take, navigating to `OrgTree` with the application record, is
 * taken through the centre screen's own navigation found in the page.
 */
async function openAddressBook(page: Page) {
  await page.getByTestId('homeTab-Application').click();
  await page.getByTestId('ApplicationScreen').waitFor({ state: 'attached' });
  await page.evaluate(() => {
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: unknown } } };
    const element = document.querySelector('[data-testid="ApplicationScreen"]');
    const key = element && Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function')
      fiber = fiber.return;
    const navigate = fiber?.memoizedProps?.navigation?.navigate as
      ((name: string, params: unknown) => void) | undefined;
    if (!navigate) throw new Error('the application centre has no navigation');
    navigate('OrgTree', { value: { id: 'contacts', name: '通讯录' } });
  });
}

const crumb = (page: Page, index: number) => page.getByTestId(`orgCrumb-${index}`);
const row = (page: Page, name: string) =>
  page.getByTestId('OrgTreeScreen').getByText(name, { exact: true });

describe('the address book', () => {
  for (const generation of ['newer', 'legacy'] as const) {
    test(`walks the organisation and shows a person on the ${generation} generation`, () =>
      journey(
        `org-${generation}`,
        {
          generations: generation,
          storage: (server) => ({
            keyServersConfig: serverConfigFor(
              generation === 'newer' ? server.newerHostPort : server.legacyHostPort,
            ),
          }),
        },
        async ({ page, errors, screenshot }) => {
          await signIn(page);
          await openAddressBook(page);
          await page.getByText('公司通讯录', { exact: true }).waitFor({ state: 'visible' });
          await crumb(page, 0).getByText('Orvessa集团').waitFor({ state: 'visible' });

          await row(page, '办公室').click();
          await crumb(page, 1).getByText('办公室').waitFor({ state: 'visible' });
          await row(page, '秘书科').click();
          await crumb(page, 2).getByText('秘书科').waitFor({ state: 'visible' });
          await row(page, '张三').waitFor({ state: 'visible' });
          await screenshot(`org-two-levels-${generation}`);

          await crumb(page, 1).click();
          await row(page, '文书科').waitFor({ state: 'visible' });
          assert.equal(await crumb(page, 2).count(), 0, 'the deeper breadcrumb is gone');

          await row(page, '王伟').click();
          const details = page.getByTestId('OrgPersonDetailScreen');
          await page.getByText('用户详情', { exact: true }).waitFor({ state: 'visible' });
          await details.getByText('wangwei@orvessa.example').waitFor({ state: 'visible' });
          for (const text of ['办公室', '王伟', 'demo', '男'])
            await details.getByText(text, { exact: true }).waitFor({ state: 'visible' });
          const links = await details
            .locator('a')
            .evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')));
          assert.deepEqual(links, [
            'mailto:wangwei@orvessa.example',
            'tel:01066000101',
            'tel:13800000101',
          ]);
          await screenshot(`org-person-${generation}`);
          assert.deepEqual(errors, []);
        },
      ));
  }
});
