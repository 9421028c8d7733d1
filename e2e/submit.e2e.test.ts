/*
 * Drives submissions of a to-do document through the page, once per server generation, and checks
 * the result both on screen and in the demo server's request log. The first journey changes the
 * subject, signs an opinion and answers the dialogs in turn: flow path, recipients, handling type,
 * archive directory. The second empties the mandatory subject and expects the log to stay empty.
 * The dialogs follow one another, so the first journey waits for each one's text before answering
 * it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answeredEntry,
  checkA11y,
  attachTextFile,
  countMark,
  generationOptions,
  journey,
  openTodo,
  signIn,
  signOpinion,
  toastShows,
  tap,
  typeInto,
} from './harness';

const SUBJECT = '关于2026年度工作会议安排的通知';
/**
 * Starts with the whole of SUBJECT, so the list lookups need `exact: true`: a substring match for
 * the old subject would also find this one.
 */
const CHANGED = '关于2026年度工作会议安排的通知（修订）';
const generations = ['newer', 'legacy'] as const;

const options = generationOptions;

describe('submitting a to-do document', () => {
  for (const generation of generations) {
    test(`path, recipients with a handling type, archive and finish on the ${generation} generation`, () =>
      journey(`submit-${generation}`, options(generation), async ({ page, server, errors }) => {
        await signIn(page);
        const list = page.getByTestId('todoList');
        // Read before the document is opened, as the end of the journey expects this mark less
        // one.
        const before = await countMark(page, 'todoTabLabel');
        await tap(page, list.getByText(SUBJECT, { exact: true }).first());

        await typeInto(page, page.getByTestId('row-s_subject').locator('input'), CHANGED);
        await signOpinion(page, '同意，请按时参会。', '领导意见');
        await tap(page, page.getByTestId('footer-submit'));

        await page.getByText('请选择流转路径').waitFor();
        const sent = await answeredEntry(server, (p) => p === '/api/workflow/submit/raw');
        // A legacy body is an array of name and value entries, searched by name; a newer one is an
        // object keyed by field name, whose value also carries a type.
        const subjectSent =
          generation === 'legacy'
            ? (sent.body as { name: string; value: unknown }[]).find((e) => e.name === 's_subject')
            : (sent.body as Record<string, unknown>).s_subject;
        assert.deepEqual(
          subjectSent,
          generation === 'legacy'
            ? { name: 's_subject', value: CHANGED }
            : { type: 'string', value: CHANGED },
        );
        await tap(page, page.getByText('送领导审批并归档'));

        await page.getByText('请选择接收人').first().waitFor();
        // The pickers' rows announce whether they are checked.
        await checkA11y(page, 'recipients');
        await tap(page, page.getByTestId('recipientExpand-d1'));
        await tap(page, page.getByTestId('recipientExpand-d11'));
        await tap(page, page.getByTestId('recipient-102'));
        // Expanding d1 and d11 selected neither of them: the one item counted is 102, with 0
        // departments.
        await page.getByText('已选择1项，其中包括0个部门(含子部门)').waitFor();
        await tap(page, page.getByText('确定', { exact: true }));

        await page.getByText('办理类型选择').waitFor();
        await checkA11y(page, 'handling types');
        await tap(page, page.getByText('全阅'));
        await page.getByText('阅文').first().waitFor();
        await tap(page, page.getByText('确认选择'));

        await page.getByText('归档目录选择').waitFor();
        await checkA11y(page, 'archive directories');
        await tap(page, page.getByTestId('archiveDirToggle-a1'));
        await tap(page, page.getByTestId('archiveDir-a12'));
        await tap(page, page.getByText('确认选择'));

        await page.getByText('提交成功，已送张三').waitFor();
        const answers = (await server.log())
          .filter((e) => e.path.startsWith('/api/workflow/submit/') && e.path !== sent.path)
          .map((e) => [e.path, e.body]);
        // The whole array is compared in order, so a missing, extra or repeated answer fails too.
        // The raw submission was filtered out by its path. The choice of 全阅 for 102 arrives as
        // type 'read'.
        assert.deepEqual(answers, [
          [
            '/api/workflow/submit/path',
            { name: 'o_path', value: { id: 'p2', title: '送领导审批并归档' } },
          ],
          ['/api/workflow/submit/user', { name: 'o_user', value: [{ id: '102', type: 'read' }] }],
          ['/api/workflow/submit/archive', { dirId: 'a12' }],
        ]);

        await tap(page, page.getByTestId('dialogButton-确定'));
        await list.waitFor();
        // The mark may change after the list appears, so this polls. The callback runs in the
        // page, which is why the expected text is passed in as an argument.
        await page.waitForFunction(
          (expected) =>
            document.querySelector('[data-testid="todoTabLabel-count"]')?.textContent?.trim() ===
            expected,
          String(before - 1),
        );
        // Neither subject may remain: a row that was merely renamed would still show CHANGED.
        assert.equal(await list.getByText(SUBJECT, { exact: true }).count(), 0);
        assert.equal(await list.getByText(CHANGED, { exact: true }).count(), 0);
        assert.deepEqual(errors, []);
      }));

    test(`a mandatory empty field stops the submission before anything is sent, on the ${generation} generation`, () =>
      journey(
        `submit-mandatory-${generation}`,
        options(generation),
        async ({ page, server, errors }) => {
          await openTodo(page, SUBJECT);
          // A file waiting for the submission: its upload would be the first thing sent.
          await attachTextFile(page, '补充材料.txt', '补充材料\n');
          await typeInto(page, page.getByTestId('row-s_subject').locator('input'), '');
          await signOpinion(page, '同意。', '领导意见');
          // Clearing the log after the preparations leaves just the requests that follow the tap
          // on submit.
          await server.clearLog();

          await tap(page, page.getByTestId('footer-submit'));
          await toastShows(page, '标题不能为空');
          // Nothing follows the notice: a short wait shows that no request goes out.
          await new Promise((r) => setTimeout(r, 500));
          assert.deepEqual(
            (await server.log()).map((e) => e.path),
            [],
          );
          assert.equal(await page.getByText('附件上传').count(), 0);
          assert.equal(await page.getByText('请选择流转路径').count(), 0);
          assert.deepEqual(errors, []);
        },
      ));
  }
});
