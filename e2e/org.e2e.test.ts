/*
 * Walks the address book in a browser as a user would, once for each of two server generations and
 * once through its search. Both tests run inside `journey`, sign in, open 通讯录 and wait for the
 * root breadcrumb before they tap a row. After a tap that changes the screen they wait for text
 * the new screen must show, so the next step does not act on the old one. The errors the journey
 * hands over must still be an empty list at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  generationOptions,
  journey,
  openApplication,
  serverConfigFor,
  signInHome,
  tap,
} from './harness';

/**
 * Index 0 is the root, so two departments down the open one is crumb 2.
 */
const crumb = (page: Page, index: number) => page.getByTestId(`orgCrumb-${index}`);
/**
 * Kept to the tree screen and to the whole text, so a longer name holding this one, or the same
 * name on the details screen, does not match.
 */
const row = (page: Page, name: string) =>
  page.getByTestId('OrgTreeScreen').getByText(name, { exact: true });

describe('the address book', () => {
  for (const generation of ['newer', 'legacy'] as const) {
    test(`walks the organisation and shows a person on the ${generation} generation`, () =>
      journey(
        `org-${generation}`,
        {
          generations: generation,
          // The address to store comes from the running server, so it is built in a callback; each
          // generation gets its own host and port.
          storage: (server) => ({
            keyServersConfig: serverConfigFor(
              generation === 'newer' ? server.newerHostPort : server.legacyHostPort,
            ),
          }),
        },
        async ({ page, errors, screenshot }) => {
          await signInHome(page);
          await openApplication(page, '通讯录');
          await page.getByText('公司通讯录', { exact: true }).waitFor({ state: 'visible' });
          await crumb(page, 0).getByText('Orvessa集团').waitFor({ state: 'visible' });

          await tap(page, row(page, '办公室'));
          await crumb(page, 1).getByText('办公室').waitFor({ state: 'visible' });
          await tap(page, row(page, '秘书科'));
          await crumb(page, 2).getByText('秘书科').waitFor({ state: 'visible' });
          await row(page, '张三').waitFor({ state: 'visible' });
          await screenshot(`org-two-levels-${generation}`);

          // Going back by the breadcrumb, from 秘书科 to 办公室. The wait for 文书科 has to come first,
          // because `count()` reads the page at once and could still find crumb 2.
          await tap(page, crumb(page, 1));
          await row(page, '文书科').waitFor({ state: 'visible' });
          assert.equal(await crumb(page, 2).count(), 0, 'the deeper breadcrumb is gone');

          await tap(page, row(page, '王伟'));
          const details = page.getByTestId('OrgPersonDetailScreen');
          await page.getByText('用户详情', { exact: true }).waitFor({ state: 'visible' });
          await details.getByText('wangwei@orvessa.example').waitFor({ state: 'visible' });
          for (const text of ['办公室', '王伟', 'demo', '男'])
            await details.getByText(text, { exact: true }).waitFor({ state: 'visible' });
          // Reads the raw attributes in document order, so the comparison also fixes the order of
          // the links and allows no further one.
          const links = await details
            .locator('a')
            .evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')));
          assert.deepEqual(links, [
            'mailto:wangwei@orvessa.example',
            'tel:01066000101',
            'tel:13800000101',
          ]);
          // Each label sits on its value's baseline, links included (to the pixel).
          const labels = ['所属部门', '用户名', '登录名', '性别', '邮箱', '办公电话', '移动手机'];
          // This function runs in the page and cannot see the test's variables, so the labels are
          // passed in as an argument.
          const offsets = await details.evaluate((screenNode, names) => {
            const texts = Array.from(screenNode.querySelectorAll('[dir="auto"]'));
            const shown: (number | string)[] = [];
            for (const name of names) {
              const labelText = texts.find((node) => node.textContent === name);
              const row = labelText?.parentElement;
              const other = row && Array.from(row.children).find((node) => node !== labelText);
              // The value may be a text itself or a box around one, such as a link; the inner text
              // is measured when there is one.
              const valueText = other && (other.querySelector('[dir="auto"]') ?? other);
              if (!labelText || !valueText) {
                // A string in place of a number makes the comparison below fail and name the
                // missing label.
                shown.push(`${name}: not drawn`);
                continue;
              }
              // A text's baseline: where an empty inline box at its end stands.
              const ys: number[] = [];
              for (const text of [labelText, valueText]) {
                const mark = document.createElement('span');
                mark.style.cssText = 'display:inline-block;width:0;height:0';
                text.appendChild(mark);
                ys.push(mark.getBoundingClientRect().bottom);
                mark.remove();
              }
              // Rounded to whole pixels: a gap of 0.4 passes as 0, one of 0.6 fails as 1.
              shown.push(Math.round(Math.abs(ys[0] - ys[1])));
            }
            return shown;
          }, labels);
          assert.deepEqual(offsets, [0, 0, 0, 0, 0, 0, 0]);
          await screenshot(`org-person-${generation}`);
          assert.deepEqual(errors, []);
        },
      ));
  }

  test('finds 张三 by his initials and by his pinyin and opens his details', () =>
    journey('org-search', generationOptions('newer'), async ({ page, errors, screenshot }) => {
      await signInHome(page);
      await openApplication(page, '通讯录');
      await crumb(page, 0).getByText('Orvessa集团').waitFor({ state: 'visible' });
      // 张三 belongs to 秘书科, so searching from inside 人事部 shows that the search reaches beyond the
      // open department.
      await tap(page, row(page, '人事部'));
      await crumb(page, 1).getByText('人事部').waitFor({ state: 'visible' });

      const field = page.getByPlaceholder('搜索姓名或拼音');
      const results = page.getByTestId('peopleResults');
      const result = (name: string) =>
        results.getByTestId('peopleResult').filter({ hasText: name });
      await tap(page, field);
      await page.keyboard.type('zs');
      // This wait also lets the results arrive before they are counted, as `count()` does not
      // wait.
      await result('张三').getByText('秘书科', { exact: true }).waitFor({ state: 'visible' });
      assert.equal(
        await results.getByTestId('peopleResult').count(),
        1,
        'only 张三 has these initials',
      );
      await screenshot('org-search-initials');

      await tap(page, page.getByRole('button', { name: '清除' }));
      // Clearing the search has to bring back the department that was open, not the root.
      await crumb(page, 1).getByText('人事部').waitFor({ state: 'visible' });
      await row(page, '赵磊').waitFor({ state: 'visible' });

      await tap(page, field);
      await page.keyboard.type('zhangsan');
      await tap(page, result('张三'));
      const details = page.getByTestId('OrgPersonDetailScreen');
      await page.getByText('用户详情', { exact: true }).waitFor({ state: 'visible' });
      await details.getByText('zhangsan@orvessa.example').waitFor({ state: 'visible' });
      for (const text of ['秘书科', '张三'])
        await details.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
      assert.deepEqual(errors, []);
    }));
});
