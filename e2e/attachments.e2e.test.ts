/*
 * Moves attachments in both directions: a local file goes up when a to-do document is submitted,
 * and a server file comes down into the browser. The upload test runs once per server generation,
 * because the submission names the uploaded file differently on each. It reads the upload from the
 * server's log first and then compares the submission with it. The download test slows the server
 * down so that the progress overlay can be seen.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import {
  answeredEntry,
  attachTextFile,
  generationOptions,
  journey,
  openTodo,
  signOpinion,
  tap,
} from './harness';

const SUBJECT = '关于2026年度工作会议安排的通知';
/**
 * `as const` keeps the two literal types, so a loop variable can be passed on as a generation and
 * not just as a string.
 */
const generations = ['newer', 'legacy'] as const;

const options = generationOptions;

/**
 * Accepts either upload address, so one check serves both generations, for the browser's responses
 * as well as for the server's log.
 */
const uploadPath = (path: string) => path === '/api/file/upload' || path === '/servlet/FileUpload';

describe('attachments of a to-do document', () => {
  for (const generation of generations)
    test(`a file from the browser chooser joins the queue on submission and arrives on the server, on the ${generation} generation`, () =>
      journey(
        `attachments-upload-${generation}`,
        options(generation),
        async ({ page, server, errors }) => {
          await openTodo(page, SUBJECT);
          await page.getByText('附件', { exact: true }).waitFor();
          await attachTextFile(page, '补充材料.txt', '补充材料\n');
          await signOpinion(page, '材料已补充。', '部门意见');
          // Registered before the tap, since `waitForResponse` sees only responses that arrive
          // after it is called. The promise is awaited further down, where the new file's id is
          // needed.
          const uploadAnswer = page.waitForResponse((r) => uploadPath(new URL(r.url()).pathname));
          await tap(page, page.getByTestId('footer-submit'));

          await page.getByText('附件上传').waitFor();
          await page.getByText('100%').waitFor();
          const uploaded = await answeredEntry(server, uploadPath);
          // The size is in UTF-8 bytes: four Chinese characters of 3 bytes each and one line break
          // make 13.
          assert.deepEqual(uploaded.upload, [
            { fieldName: 'file', fileName: '补充材料.txt', size: 13, mimeType: 'text/plain' },
          ]);
          await tap(page, page.getByText('确定', { exact: true }));

          // The submission that follows the upload names the uploaded file.
          await page.getByText('请选择流转路径').waitFor();
          const sent = await answeredEntry(server, (p) => p === '/api/workflow/submit/raw');
          if (generation === 'legacy') {
            // On the legacy generation the client's own batch id links the two requests: it
            // travels in the upload's query and again as the value of `o_attaches`.
            const batch = uploaded.query.att_id;
            assert.match(batch, /^[A-Za-z0-9]{16}$/);
            assert.deepEqual(
              (sent.body as { name: string; value: unknown }[]).find(
                (e) => e.name === 'o_attaches',
              ),
              { name: 'o_attaches', value: batch },
            );
          } else {
            // The attachment field lists the files already there, then the server's id of the new one.
            const field = (sent.body as Record<string, { type: string; value: unknown[] }>).fj;
            assert.equal(field.type, 'attach');
            const stored = (await (await uploadAnswer).json()) as { value: { id: string } };
            // The order counts too: the new id must come after the three existing ones, none of
            // which may be lost.
            assert.deepEqual(field.value, ['f-report', 'f-notice', 'f-photo', stored.value.id]);
          }
          assert.deepEqual(errors, []);
        },
      ));

  test('a server attachment downloads under the overlay and the browser receives the file', () =>
    journey('attachments-download', options('newer'), async ({ page, server, errors }) => {
      // Without the delay the overlay could be gone before the test has looked at it.
      await server.fault({ path: '/api/file/download', delayMs: 800 });
      await openTodo(page, SUBJECT);
      const overlay = page.getByText('文件下载中,轻触屏幕可取消');
      const download = page.waitForEvent('download');
      await tap(page, page.getByText('2026年工作报告.pdf'));
      await overlay.waitFor();
      // Read once while the file is under way, so any whole percentage is accepted.
      assert.match(await page.getByTestId('fileOpenerPercent').innerText(), /^\d+%$/);
      const file = await download;
      assert.equal(file.suggestedFilename(), '2026年工作报告.pdf');
      const saved = await file.path();
      // `%PDF-` is the signature a PDF file starts with, so an error page saved under the right
      // name would fail here.
      assert.equal(readFileSync(saved).subarray(0, 5).toString(), '%PDF-');
      await overlay.waitFor({ state: 'hidden' });
      assert.deepEqual(errors, []);
    }));
});
