/*
 * Works on an opened document: editing and signing it, reading it so that the unread count drops,
 * and taking it out of the collection and back in. Each test acts on the screen, then waits with
 * `answeredEntry` for the matching request in the server's log and compares its contents. Two of
 * the three scenarios run on both server generations, which differ in the shape of the submission
 * and in whether a collection tree is shown. Where a count is shown, the test also waits for it to
 * follow the change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answeredEntry,
  generationOptions,
  journey,
  openTodo,
  openToread,
  signIn,
  signOpinion,
  toastShows,
  tap,
  typeInto,
} from './harness';

/**
 * The document used in both the to-do list and, on the newer generation, the collection group
 * `c11`.
 */
const SUBJECT = '关于2026年度工作会议安排的通知';
const generations = ['newer', 'legacy'] as const;

const options = generationOptions;

describe('the document detail', () => {
  for (const generation of generations) {
    test(`shows a changed field and a placed opinion and sends them, on the ${generation} generation`, () =>
      journey(
        `detail-todo-${generation}`,
        options(generation),
        async ({ page, server, errors, screenshot }) => {
          await openTodo(page, SUBJECT);
          await page.getByText('意见签署历史').waitFor({ state: 'visible' });
          await page.getByText('点击显示全部意见').waitFor({ state: 'visible' });

          const subject = page.getByTestId('row-s_subject').locator('input');
          await typeInto(page, subject, '会议安排（修订）');
          await signOpinion(page, '同意，请按时参会。', '领导意见');
          // Read again after the signing, to show that placing an opinion does not reset an edit
          // made before it.
          assert.equal(await subject.inputValue(), '会议安排（修订）');
          assert.equal(
            await page.getByPlaceholder('请在此输入您的意见').inputValue(),
            '同意，请按时参会。',
          );
          await screenshot(`detail-filled-${generation}`);

          await tap(page, page.getByText('提交', { exact: true }));
          const sent = await answeredEntry(server, (p) => p === '/api/workflow/submit/raw');
          // The part both generations share; the legacy form adds the place of the opinion as
          // `pos`.
          const opinion = { body: '同意，请按时参会。', toUsed: false, dept: '', isNew: true };
          // The legacy body is a list of name and value pairs, with the opinion's place inside the
          // value. The newer one is an object in which that place, `yj_ld`, is itself the key.
          // Both are compared whole, so an unchanged field sent along would fail the test.
          if (generation === 'legacy')
            assert.deepEqual(sent.body, [
              { name: 's_subject', value: '会议安排（修订）' },
              { name: 'o_ideas', value: { ...opinion, pos: 'yj_ld' } },
            ]);
          else
            assert.deepEqual(sent.body, {
              s_subject: { type: 'string', value: '会议安排（修订）' },
              yj_ld: { type: 'opinion', value: [opinion] },
            });
          assert.deepEqual(errors, []);
        },
      ));
  }

  test('opening a to-read document tells the server and lowers the count', () =>
    journey('detail-toread', options('newer'), async ({ page, server, errors }) => {
      const { list, before } = await openToread(page);
      // Cleared once the list is there, so the order checked below concerns only the opening of
      // the document.
      await server.clearLog();
      await tap(page, list.getByTestId('listItemBadge').first());
      // Waits for the last request of interest; reading the log earlier could find the count
      // request not yet made.
      await answeredEntry(server, (p) => p.endsWith('/global/pendingCount'));
      // Keeps the last part of each path, so `/global/pendingCount` becomes `pendingCount`
      // whatever stands in front of it.
      const paths = (await server.log()).map((e) => e.path.replace(/^.*\//, ''));
      // The document must be fetched before the count is asked for, or the count could still
      // include it. The `>= 0` is needed because a missing `form` gives -1, which would pass the
      // comparison alone.
      assert.ok(
        paths.indexOf('form') >= 0 && paths.indexOf('form') < paths.indexOf('pendingCount'),
      );
      await page.getByText('附件').first().waitFor({ state: 'visible' });
      await tap(page, page.getByTestId('backButton').last());
      // The function runs in the page and cannot see the test's variables, so the expected number
      // is passed as an argument: 5 before means waiting for 4. While the label is absent,
      // `Number(undefined)` is NaN and the polling goes on.
      await page.waitForFunction(
        (n) =>
          Number(document.querySelector('[data-testid="toreadTabLabel-count"]')?.textContent) === n,
        before - 1,
      );
      assert.deepEqual(errors, []);
    }));

  for (const generation of generations)
    test(`the favourite star takes a collected document out and files it again, on the ${generation} generation`, () =>
      journey(
        `detail-favourite-${generation}`,
        options(generation),
        async ({ page, server, errors }) => {
          await signIn(page);
          // The legacy interface has no collection tree to show: there the document is opened
          // from the to-do list.
          const fromTree = generation === 'newer';
          // Locators are looked up only when used, so defining these two does nothing on the
          // legacy generation, where neither is used.
          const tree = page.getByTestId('collectionTree').first();
          const count = (id: string) => tree.getByTestId(`collectionDirCount-${id}`).innerText();
          if (fromTree) {
            await tap(page, page.getByRole('tab', { name: '收藏' }));
            await tap(page, tree.getByTestId('collectionDir-c1'));
            await tap(page, tree.getByTestId('collectionDir-c11'));
            // The starting point for the check at the end, where this group must have gone from 2
            // to 1.
            assert.equal(await count('c11'), '2');
            await tap(page, tree.getByText(SUBJECT).first());
          } else await tap(page, page.getByTestId('todoList').getByText(SUBJECT).first());

          const star = page.getByTestId('favouriteButton');
          // The label names what a tap would do: 取消收藏 on a collected document, 收藏 on one that is
          // not. The attribute is matched whole because 收藏 is also part of 取消收藏, and a partial
          // match would accept the wrong state.
          const starSays = (label: string) =>
            page
              .locator(`[data-testid="favouriteButton"][aria-label="${label}"]`)
              .waitFor({ state: 'visible' });
          await page.getByTestId('detailContent').waitFor({ state: 'visible' });
          await starSays('取消收藏');
          await tap(page, star);
          await toastShows(page, '取消收藏成功!');
          const removed = await answeredEntry(server, (p) => p.endsWith('/collect/del'));
          // The removal names only the document, not the group it was filed in.
          assert.deepEqual(removed.query, { id: 'doc-001' });
          await starSays('收藏');

          await tap(page, star);
          await page.getByText('收藏目录选择').waitFor({ state: 'visible' });
          // `c12` lies inside `c1`, so the parent is opened first to bring it into view.
          await tap(page, page.getByTestId('collectionPickToggle-c1'));
          await tap(page, page.getByTestId('collectionPick-c12'));
          await tap(page, page.getByTestId('collectionSelectionConfirm'));
          await toastShows(page, '添加收藏成功!');
          const added = await answeredEntry(server, (p) => p.endsWith('/collect/add'));
          // Filed in `c12` and not in `c11`, where it was found, so that the counts can show the
          // move.
          assert.deepEqual(added.body, { id: 'doc-001', db: 'oa_fw', dirId: 'c12', dirPath: null });
          await starSays('取消收藏');

          if (fromTree) {
            // Each change had the tree read again, closed: opened again, the document has moved.
            await tap(page, page.getByTestId('backButton').last());
            await tap(page, tree.getByTestId('collectionDir-c1'));
            // Polls, since the tree may still be loading when the screen comes back.
            await page.waitForFunction(
              () =>
                document.querySelector('[data-testid="collectionDirCount-c11"]')?.textContent ===
                '1',
            );
            await tap(page, tree.getByTestId('collectionDir-c12'));
            // Together with the 1 left in `c11`, this shows that the document was moved and not
            // copied.
            assert.equal(await count('c12'), '1');
          }
          assert.deepEqual(errors, []);
        },
      ));
});
