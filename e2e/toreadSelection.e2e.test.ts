/*
 * Marks three to-read documents as read in one go, by touch on the newer generation and by
 * keyboard on the legacy one. Both journeys take the starting count from openToread, select three
 * rows, use the 标为已阅 button and wait for the tab's mark to fall by three. The keyboard journey
 * moves with tabTo, which leaves the focus where the next key press must act.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  generationOptions,
  journey,
  openToread,
  pressAndHold,
  tap,
  toastShows,
  viewport,
} from './harness';

/**
 * A missing mark gives NaN, which equals nothing, so the wait goes on; an empty one would count as
 * 0.
 */
const markIs = (page: Page, count: number) =>
  page.waitForFunction(
    (n) =>
      Number(document.querySelector('[data-testid="toreadTabLabel-count"]')?.textContent) === n,
    count,
  );

/**
 * Presses Tab until the focused element passes `check` (at most `limit` presses); `check` runs in
 * the page, so it may use nothing from outside itself.
 */
async function tabTo(page: Page, what: string, check: (el: Element | null) => boolean, limit = 80) {
  // Tab is pressed before the first check, so an element that already has focus is passed over.
  // Repeated calls with the same check therefore move on to the next match.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(`(${check.toString()})(document.activeElement)`)) return;
  }
  assert.fail(`Tab never reached ${what}`);
}

describe('marking to-read documents read in one go', () => {
  test('a long press starts selection; three are marked read and the count drops by three', () =>
    journey('toread-select-long-press', generationOptions('newer'), async ({ page, errors }) => {
      const { list, before } = await openToread(page);
      assert.equal(before, 8);
      const badges = list.getByTestId('listItemBadge');

      // A finger held on the first row until selection starts.
      await pressAndHold(page, badges.nth(0), () =>
        page.getByText('已选择1项', { exact: true }).waitFor({ state: 'visible' }),
      );
      await tap(page, badges.nth(2));
      await tap(page, badges.nth(4));
      await page.getByText('已选择3项', { exact: true }).waitFor({ state: 'visible' });
      // During selection all eight rows have the checkbox role, and the rows at 0, 2 and 4 are the
      // checked ones.
      assert.equal(await list.getByRole('checkbox').count(), 8);
      assert.equal(await list.getByRole('checkbox', { checked: true }).count(), 3);
      await checkA11y(page, 'to-read selection');

      await tap(page, page.getByText('标为已阅', { exact: true }));
      await toastShows(page, '已标为已阅3项');
      await markIs(page, before - 3);
      await page.getByTestId('selectionBar').waitFor({ state: 'detached' });
      assert.equal(await list.getByTestId('listItemBadge').count(), before - 3);
      // Selection has ended: the five rows left no longer have the checkbox role.
      assert.equal(await list.getByRole('checkbox').count(), 0);
      assert.deepEqual(errors, []);
    }));

  test('by keyboard at 200% text: the context-menu keys start selection, space checks, Enter marks read', () =>
    journey(
      'toread-select-keyboard',
      { ...generationOptions('legacy'), textScale: 2 },
      async ({ page, errors }) => {
        const { list, before } = await openToread(page);
        // Rows have the checkbox role during selection, but the first one must be found before it
        // starts, so button is accepted as well.
        const inList = (el: Element | null) =>
          !!el?.closest('[data-testid="toreadList"]') &&
          ['button', 'checkbox'].includes(el.getAttribute('role') ?? '');
        await tabTo(page, 'the first row', inList);
        await page.keyboard.press('Shift+F10');
        await page.getByText('已选择1项', { exact: true }).waitFor({ state: 'visible' });
        // Shift+F10 already selected the first row, so counting starts at two. The limit of 3
        // fails the journey if the next row is more than three presses away.
        for (const count of [2, 3]) {
          await tabTo(page, 'the next row', inList, 3);
          await page.keyboard.press(' ');
          await page.getByText(`已选择${count}项`, { exact: true }).waitFor({ state: 'visible' });
        }
        assert.equal(await list.getByRole('checkbox', { checked: true }).count(), 3);

        // The bar's buttons stay inside the window at this size.
        const button = page.getByText('标为已阅', { exact: true });
        // boundingBox gives null for an element that is not visible, which fails the assertion
        // too.
        const box = await button.boundingBox();
        assert.ok(box && box.x >= 0 && box.x + box.width <= viewport.width, 'the button fits');
        // The label is spelled out inside the check, since a variable from here would not exist in
        // the page. Enter acts on the focused element, so this must come first.
        await tabTo(
          page,
          '标为已阅',
          (el) => (el as HTMLElement | null)?.innerText?.trim() === '标为已阅',
          20,
        );
        await page.keyboard.press('Enter');
        await toastShows(page, '已标为已阅3项');
        await markIs(page, before - 3);
        assert.deepEqual(errors, []);
      },
    ));
});
