/*
 * Checks the collection tab and its group management by comparing what the screen does with the
 * trees the server sends. A listener gathers every tree answer from before the sign-in on. Around
 * each change the test notes how many trees have come, makes the change, and waits for a later
 * tree with the expected titles in the expected order. The steps build on one another: the group
 * added first is the one renamed, moved and finally deleted, which brings back the starting list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, openApplication, serverConfigFor, signInHome, tap, typeInto } from './harness';

interface TreeNode {
  key: string;
  title: string;
  count: number;
  children?: TreeNode[];
}

const treePath = '/api/app/3.0.0/collect/dir/tree';

/** Every tree the server sent the app, in order. */
function treeAnswers(page: Page): TreeNode[][] {
  // Returned at once while still empty and filled by the listener later, so the caller's reference
  // stays current and its length can serve as a mark in time.
  const trees: TreeNode[][] = [];
  page.on('response', (response) => {
    // Compares the path alone, so a query string makes no difference. A body that cannot be read
    // as JSON is skipped by the empty `catch` and does not break the run.
    if (new URL(response.url()).pathname === treePath)
      response
        .json()
        .then((body: { value: TreeNode[] }) => trees.push(body.value))
        .catch(() => {});
  });
  return trees;
}

/**
 * Waits until a tree the server sends after the first `seen` shows these top titles, and fails
 * with the last one sent when none does. A read that was on its way before the change may still
 * answer after `seen` was counted: it is passed over.
 */
async function nextTreeShows(page: Page, trees: TreeNode[][], seen: number, titles: string[]) {
  // A function and not a value: each poll has to look at the trees that have arrived since.
  const later = () => trees.slice(seen).map((tree) => tree.map((d) => d.title));
  // Comparing the JSON text makes the order matter, which is what proves a move: the same titles
  // in another order do not match.
  const matches = () => later().some((shown) => JSON.stringify(shown) === JSON.stringify(titles));
  // At most 300 rounds of 50 ms, about 15 seconds, and none at all if a matching tree is already
  // there.
  for (let i = 0; i < 300 && !matches(); i++) await page.waitForTimeout(50);
  assert.ok(trees.length > seen, 'the tree is read again');
  // Reached with no match, this comparison is there for its message, which shows the last tree's
  // titles beside the expected ones.
  if (!matches()) assert.deepEqual(later().at(-1), titles);
}

test('the 收藏 tab shows the tree with its counts; groups are added, renamed, moved and deleted', () =>
  journey(
    'collection-groups',
    {
      generations: 'newer',
      storage: (server) => ({ keyServersConfig: serverConfigFor(server.newerHostPort) }),
    },
    async ({ page, errors, screenshot }) => {
      // Must come before the sign-in, or the first tree could be missed.
      const trees = treeAnswers(page);
      await signInHome(page);
      await tap(page, page.getByRole('tab', { name: '收藏' }));
      const tree = page.getByTestId('collectionTree').first();
      await tree.getByText('重要文件', { exact: true }).waitFor();
      assert.equal(
        (await page.getByTestId('collectionDirCount-c2').first().innerText()).trim(),
        '3',
      );
      assert.equal(
        (await page.getByTestId('collectionDirCount-c1').first().innerText()).trim(),
        '0',
      );
      await tap(page, tree.getByText('常用', { exact: true }));
      // `nth` counts from zero, so this waits for the third badge in the opened group.
      await tree.getByTestId('listItemBadge').nth(2).waitFor();
      await screenshot('collection-tab-tree');

      await openApplication(page, '我的收藏');
      await page.getByRole('heading', { name: '收藏', exact: true }).waitFor();
      await tap(page, page.getByTestId('collectionSettingsButton'));
      await page.getByRole('heading', { name: '分组管理', exact: true }).waitFor();
      await page.getByText('空目录', { exact: true }).last().waitFor();

      // Noted right before each change; a mark taken earlier would let an older tree pass as the
      // answer.
      let seen = trees.length;
      await tap(page, page.getByText('添加分组', { exact: true }));
      await typeInto(page, page.getByPlaceholder('请输入分组名称'), '项目');
      await tap(page, page.getByText('确认', { exact: true }));
      await nextTreeShows(page, trees, seen, ['重要文件', '常用', '空目录', '项目']);
      await page.getByLabel('重命名 项目').waitFor();

      seen = trees.length;
      await tap(page, page.getByLabel('重命名 项目'));
      // The rename dialog starts with the current name. `typeInto` has to replace it, as the tree
      // is then expected to show 重点项目 and not both names run together.
      assert.equal(await page.getByPlaceholder('请输入分组名称').inputValue(), '项目');
      await typeInto(page, page.getByPlaceholder('请输入分组名称'), '重点项目');
      await tap(page, page.getByText('确认', { exact: true }));
      await nextTreeShows(page, trees, seen, ['重要文件', '常用', '空目录', '重点项目']);

      await tap(page, page.getByText('排序', { exact: true }));
      await page.getByLabel('上移 重点项目').waitFor();
      seen = trees.length;
      await tap(page, page.getByLabel('上移 重点项目'));
      // One tap moves the group up one place, from fourth to third.
      await nextTreeShows(page, trees, seen, ['重要文件', '常用', '重点项目', '空目录']);
      await screenshot('collection-groups-sorted');

      // Leaves the sorting mode before the delete button is used.
      await tap(page, page.getByText('完成', { exact: true }));
      seen = trees.length;
      await tap(page, page.getByLabel('删除 重点项目'));
      await page.getByText('您确认删除该目录吗', { exact: true }).waitFor();
      await tap(page, page.getByText('确定', { exact: true }));
      await nextTreeShows(page, trees, seen, ['重要文件', '常用', '空目录']);
      // The server's answer comes before the screen is redrawn, so the row's disappearance is
      // waited for separately.
      await page.getByLabel('删除 重点项目').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    },
  ));
