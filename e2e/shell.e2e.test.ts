import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, serverConfigFor, type OpenAppOptions } from './harness';

const withDemoServer: OpenAppOptions = { storage: (server) => ({ keyServersConfig: serverConfigFor(server.newerHostPort) }) };

async function signIn(page: Page) {
  await page.getByPlaceholder('请输入您的用户名').fill('demo');
  await page.getByPlaceholder('请输入您的密码').fill('demo123');
  await page.getByText('登录', { exact: true }).click();
  await page.getByTestId('homeTab-Main').waitFor();
}

const headerTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

test('the app opens on the sign-in route without console errors', () =>
  journey('shell-opens-on-sign-in', withDemoServer, async ({ page, errors }) => {
    await page.getByText('Orvessa办公').waitFor({ state: 'visible' });
    // The sign-in route has no navigation header, so there is nothing to go back to.
    assert.equal(await page.getByTestId('backButton').count(), 0);
    assert.deepEqual(errors, []);
  }));

test('the home header follows the selected tab, the to-do label shows its count, add opens the category chooser', () =>
  journey('shell-home-header', withDemoServer, async ({ page, errors }) => {
    await signIn(page);

    await headerTitle(page, '工作').waitFor();
    assert.equal(await page.getByTestId('homeSearchButton').isVisible(), true);
    assert.equal(await page.getByTestId('homeAddButton').isVisible(), true);
    assert.equal(await page.getByTestId('backButton').count(), 0);

    // The counts arrive after the home screen opens; the demo user has documents waiting. (The tab
    // bar draws each label twice, for its selected and unselected look.)
    const todoMark = page.getByRole('tab', { name: '待办' }).getByTestId('todoTabLabel-count').first();
    await todoMark.waitFor();
    assert.ok(Number(await todoMark.textContent()) > 0);
    await page.getByRole('tab', { name: '收藏' }).waitFor();

    await page.getByTestId('homeTab-Portal').click();
    await headerTitle(page, '门户').waitFor();
    await page.getByRole('tab', { name: '单位新闻' }).waitFor();
    await page.getByRole('tab', { name: '单位公告' }).waitFor();
    assert.equal(await page.getByTestId('homeSearchButton').count(), 0);
    assert.equal(await page.getByTestId('homeAddButton').isVisible(), true);

    await page.getByTestId('homeTab-Application').click();
    await headerTitle(page, '应用').waitFor();
    assert.equal(await page.getByTestId('homeAddButton').isVisible(), true);

    await page.getByTestId('homeTab-Mine').click();
    await headerTitle(page, '我的').waitFor();
    assert.equal(await page.getByTestId('homeAddButton').count(), 0);
    assert.equal(await page.getByTestId('homeSearchButton').count(), 0);

    await page.getByTestId('homeTab-Main').click();
    await page.getByTestId('homeAddButton').click();
    await page.getByText('请选择公文类型').waitFor();
    await page.getByTestId('modalCloseButton').click();
    await page.getByText('请选择公文类型').waitFor({ state: 'detached' });
    await headerTitle(page, '工作').waitFor();

    assert.deepEqual(errors, []);
  }));

test('the loading overlay covers the screen while signing in, and a tap on it lets the user on', () =>
  journey('shell-loading-overlay', withDemoServer, async ({ page, server, errors }) => {
    await server.fault({ path: '/api/auth/login', delayMs: 3000, times: 1 });
    await page.getByPlaceholder('请输入您的用户名').fill('demo');
    await page.getByPlaceholder('请输入您的密码').fill('demo123');
    await page.getByText('登录', { exact: true }).click();

    const overlay = page.getByTestId('loadingOverlay');
    await overlay.waitFor();
    await page.getByText('数据加载中…').waitFor();
    // It takes every touch: the button under it cannot be pressed.
    assert.equal(await page.getByText('登录', { exact: true }).isEnabled(), true);
    await assert.rejects(page.getByText('登录', { exact: true }).click({ timeout: 500 }));

    await overlay.click();
    await overlay.waitFor({ state: 'detached' });
    // The request went on running and the sign-in completes.
    await page.getByTestId('homeTab-Main').waitFor();
    assert.deepEqual(errors, []);
  }));
