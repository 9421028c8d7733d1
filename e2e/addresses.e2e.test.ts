import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  generationOptions,
  heading,
  inSight,
  journey,
  openAddress,
  signIn,
  signInHome,
  tap,
} from './harness';

const SUBJECT = '关于2026年度工作会议安排的通知';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openDocument(page: Page) {
  await tap(page, page.getByTestId('todoList').getByText(SUBJECT, { exact: true }).first());
  await page.getByTestId('row-s_subject').waitFor({ state: 'visible' });
}

describe('addresses, back and forward', () => {
  test('each screen has its address; back and forward stay in the app; a document’s address opens it after the sign-in', () =>
    journey('addresses-document', generationOptions('newer'), async ({ page, errors }) => {
      await signInHome(page);
      assert.equal(pathOf(page), '/todo');
      await openDocument(page);
      assert.equal(pathOf(page), '/document');
      const address = page.url();
      assert.match(decodeURIComponent(address), /[?&]href=\/.*[?&]from=todo/);

      // The browser's back is the stack's back, its forward opens the document again.
      await page.goBack();
      await heading(page, '工作').waitFor();
      await page.getByTestId('row-s_subject').waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/todo');
      await page.goForward();
      await page.getByTestId('row-s_subject').waitFor({ state: 'visible' });
      await tap(page, page.getByTestId('backButton').last());
      await heading(page, '工作').waitFor();

      // A screen that slid up closes with the browser's back.
      await tap(page, page.getByTestId('homeAddButton'));
      await page.getByText('请选择公文类型').waitFor();
      assert.equal(pathOf(page), '/new');
      await page.goBack();
      await page.getByText('请选择公文类型').waitFor({ state: 'detached' });
      await heading(page, '工作').waitFor();

      // The document's address is a new start: the sign-in first, then the document, with the
      // home screen under it.
      await openAddress(page, address);
      await page.getByPlaceholder('请输入您的用户名').waitFor();
      assert.equal(await page.getByTestId('row-s_subject').count(), 0);
      await signIn(page);
      await page.getByTestId('row-s_subject').waitFor({ state: 'visible' });
      await heading(page, '发文').waitFor();
      assert.equal(pathOf(page), '/document');
      await tap(page, page.getByTestId('backButton').last());
      await heading(page, '工作').waitFor();
      assert.deepEqual(errors, []);
    }));

  test('after the sign-out the browser’s back shows no screen of the session', () =>
    journey('addresses-signed-out', generationOptions('legacy'), async ({ page, errors }) => {
      await signInHome(page);
      await openDocument(page);
      await tap(page, page.getByTestId('backButton').last());
      await tap(page, page.getByTestId('homeTab-Mine'));
      await tap(page, page.getByText('退出登录', { exact: true }));
      await tap(page, page.getByTestId('dialogButton-确定'));
      await page.getByPlaceholder('请输入您的用户名').waitFor();
      // Back leads to the home screen's entry, which now asks for the sign-in instead.
      await page.goBack();
      await page.getByPlaceholder('请输入您的用户名').waitFor();
      // A pause only to show that no screen of the ended session comes back.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('row-s_subject').count(), 0);
      // (The home screen may lie drawn below the sign-in screen, out of sight, for the next one.)
      assert.equal(await inSight(page.getByTestId('homeTab-Main')), false);
      assert.equal(pathOf(page), '/login');
      assert.deepEqual(errors, []);
    }));
});
