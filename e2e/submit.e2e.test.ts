import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, serverConfigFor, signIn } from './harness';

/** The number on a tab label's count mark. */
async function countMark(page: Page, label: string): Promise<number> {
  return Number((await page.getByTestId(`${label}-count`).first().innerText()).trim());
}

describe('submitting a to-do document', () => {
  for (const generation of ['newer', 'legacy'] as const) {
    // The document detail screen with its footer submit button is not part of this build yet;
    // the journey runs once it is.
    test.skip(`path, recipients with a handling type, archive and finish on the ${generation} generation`, () =>
      journey(
        `submit-${generation}`,
        {
          generations: generation,
          storage: (server) => ({
            keyServersConfig: serverConfigFor(
              generation === 'newer' ? server.newerHostPort : server.legacyHostPort,
            ),
          }),
        },
        async ({ page, errors }) => {
          await signIn(page);
          const list = page.getByTestId('todoList');
          await page.getByTestId('todoTabLabel-count').first().waitFor({ state: 'visible' });
          const before = await countMark(page, 'todoTabLabel');
          const row = list.getByText('关于2026年度工作会议安排的通知', { exact: false }).first();
          const subject = (await row.innerText()).trim();
          await row.click();

          await page.getByRole('button', { name: '提交', exact: true }).click();
          await page.getByText('请选择流转路径').waitFor();
          await page.getByText('送领导审批并归档').click();

          await page.getByText('请选择接收人').first().waitFor();
          await page.getByTestId('recipient-expand-d1').click();
          await page.getByTestId('recipient-expand-d11').click();
          await page.getByTestId('recipient-102').click();
          await page.getByText('已选择1项，其中包括0个部门(含子部门)').waitFor();
          await page.getByText('确定', { exact: true }).click();

          await page.getByText('办理类型选择').waitFor();
          await page.getByText('全阅').click();
          await page.getByText('阅文').first().waitFor();
          await page.getByText('确认选择').click();

          await page.getByText('归档目录选择').waitFor();
          await page.getByTestId('archive-dir-toggle-a1').click();
          await page.getByTestId('archive-dir-a12').click();
          await page.getByText('确认选择').click();

          await page.getByText('提交成功，已送张三').waitFor();
          await page.getByTestId('dialog-button-确定').click();
          await list.waitFor();
          await page.waitForFunction(
            ([expected]) =>
              document.querySelector('[data-testid="todoTabLabel-count"]')?.textContent?.trim() ===
              expected,
            [String(before - 1)],
          );
          assert.equal(await list.getByText(subject, { exact: true }).count(), 0);
          assert.deepEqual(errors, []);
        },
      ));
  }
});
