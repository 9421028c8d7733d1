import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { journey, serverConfigFor, signIn } from './harness';

// The attachment block lives in the document detail screen, which the web build does not offer
// yet (its route still shows a placeholder): these journeys run once that screen is in.
const SUBJECT = '关于2026年度工作会议安排的通知';
const options = {
  generations: 'newer',
  storage: (server: { newerHostPort: { host: string; port: number } }) => ({
    keyServersConfig: serverConfigFor(server.newerHostPort),
  }),
};

describe('attachments of a to-do document', () => {
  test.skip('a file from the browser chooser joins the queue on submission and arrives on the server', () =>
    journey('attachments-upload', options, async ({ page, server, errors }) => {
      await signIn(page);
      await page.getByText(SUBJECT).first().click();
      await page.getByText('附件', { exact: true }).waitFor();
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('attach-file').click(),
      ]);
      await chooser.setFiles({
        name: '补充材料.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('补充材料\n'),
      });
      await page.getByText('补充材料.txt').waitFor();
      await page.getByText('提交', { exact: true }).click();
      await page.getByText('附件上传').waitFor();
      await page.getByText('确定', { exact: true }).click();
      const uploads = (await server.log()).filter((e) => e.path === '/api/file/upload');
      assert.deepEqual(
        uploads.map((e) => [e.upload?.[0].fieldName, e.upload?.[0].fileName]),
        [['file', '补充材料.txt']],
      );
      assert.deepEqual(errors, []);
    }));

  test.skip('a server attachment downloads under the overlay and the browser receives the file', () =>
    journey('attachments-download', options, async ({ page, server, errors }) => {
      await server.fault({ path: '/api/file/download', delayMs: 800 });
      await signIn(page);
      await page.getByText(SUBJECT).first().click();
      const overlay = page.getByText('文件下载中,轻触屏幕可取消');
      const download = page.waitForEvent('download');
      await page.getByText('2026年工作报告.pdf').click();
      await overlay.waitFor();
      assert.match(await page.getByTestId('file-opener-percent').innerText(), /^\d+%$/);
      const file = await download;
      assert.equal(file.suggestedFilename(), '2026年工作报告.pdf');
      const saved = await file.path();
      assert.equal(readFileSync(saved).subarray(0, 5).toString(), '%PDF-');
      await overlay.waitFor({ state: 'hidden' });
      assert.deepEqual(errors, []);
    }));
});
