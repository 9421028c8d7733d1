/*
 * Registers one set of upload and download tests for the platform passed in, so it has to be
 * called while Jest collects tests. A test makes its local file through the platform, sets a fault
 * on the demo server if it needs one, and starts a transfer in a session of the chosen generation.
 * The transfer's callback feeds a recorder, and the test waits for the first report that is not
 * progress. Then it compares the recorded reports with the server's log, the messages shown to the
 * user or the stored file.
 */
import {
  downloadFile,
  NOT_JSON,
  openRemoteFile,
  readLocalFileBase64,
  UPLOAD_FAILED,
  uploadFile,
  type DownloadReport,
  type UploadReport,
} from '../api/fileTransfer';
import { getRemoteFilePath } from '../api/server';
import { getAuthHeaderObj } from '../core/utils';
import { demoSession, withDemoServer, type Generation } from './demoSession';
import { answered, until } from './waits';

/** What the transfer tests need from one platform. */
export interface TransferPlatform {
  /** A local file as the platform's picker would hand it over; gives its path. */
  makeFile(name: string, content: Buffer): string;
  /** The file vanishes after it was picked. */
  removeFile(path: string): void;
  /** The plain name a download was stored under, when it is inside the download folder. */
  storedName(path: string): string | undefined;
}

/**
 * Faults are set on these paths and log entries are matched by them, so both uses follow the
 * generation under test.
 */
const UPLOAD_PATH = { legacy: '/servlet/FileUpload', newer: '/api/file/upload' };
const BATCH = 'k3j9x0a1b2c3d4e5';

/**
 * Keeps the arguments of each callback call as one tuple: r[0] is the kind of report, r[1] what it
 * carries. `last()` is undefined until the first report.
 */
function recorder<R extends unknown[]>() {
  const reports: R[] = [];
  return { reports, callback: (...r: R) => void reports.push(r), last: () => reports.at(-1) };
}

/** Upload and download against both generations of the demo server, through one platform. */
export function describeTransfers(platform: TransferPlatform): void {
  const ctx = withDemoServer();
  // Reads the dialogs at the moment of the call. Toasts come before alerts whatever order they
  // appeared in, and an alert without a message counts as ''.
  const shown = () => [
    ...ctx.dialogs.systemToasts,
    ...ctx.dialogs.alerts.map((a) => a.message ?? ''),
  ];
  // The text takes 6 bytes in UTF-8, so 307200 bytes hold it exactly 51200 times.
  const content = Buffer.alloc(300 * 1024, '纪要'); // several progress reports

  // Resolves once the transfer has started, not when it ends. Faults must therefore be set before
  // the call, and the result awaited with `settled`.
  async function upload(gen: Generation, name: string, path: string) {
    const { login } = await demoSession(ctx.demo, gen);
    const rec = recorder<UploadReport>();
    const task = uploadFile(login.token, BATCH, 'local-id', name, path, rec.callback);
    return { rec, task, login };
  }
  // Returns at the first final report; a second one could still follow, which is why some tests
  // count the final reports afterwards.
  const settled = async (rec: { reports: unknown[][] }) =>
    until(() => rec.reports.some((r) => r[0] !== 'progress'), 'the final report', 10000);

  describe.each(['legacy', 'newer'] as const)('%s upload', (gen) => {
    test('sends the part "file" under the given name, with progress, and succeeds', async () => {
      const path = platform.makeFile('tmp-1234.bin', content);
      const { rec } = await upload(gen, '会议纪要.docx', path);
      await settled(rec);
      const [entry] = await answered(ctx.demo, (e) => e.path === UPLOAD_PATH[gen]);
      expect(entry.upload).toEqual([
        expect.objectContaining({
          fieldName: 'file',
          fileName: '会议纪要.docx',
          size: content.length,
        }),
      ]);
      if (gen === 'legacy') expect(entry.query).toMatchObject({ att_id: BATCH });
      const progress = rec.reports.filter((r) => r[0] === 'progress');
      expect(progress.length).toBeGreaterThan(0);
      // The total may count the whole form around the file.
      const last = progress.at(-1)![1] as { total: number; written: number };
      expect(last.written).toBe(last.total);
      expect(last.total).toBeGreaterThanOrEqual(content.length);
      const final = rec.last()!;
      expect(final[0]).toBe('success');
      // A legacy success carries nothing, while the newer one carries the server's record of the
      // file with its id.
      if (gen === 'legacy') expect(final[1]).toBeUndefined();
      else
        expect(final[1]).toMatchObject({
          name: '会议纪要.docx',
          size: content.length,
          id: expect.any(String),
        });
      // Exactly one final report: a success followed by an error would fail here.
      expect(rec.reports.filter((r) => r[0] !== 'progress')).toHaveLength(1);
    });

    test('an empty file goes too', async () => {
      const { rec } = await upload(
        gen,
        'empty.txt',
        platform.makeFile('empty.txt', Buffer.alloc(0)),
      );
      await settled(rec);
      expect(rec.last()?.[0]).toBe('success');
    });

    test('a picked file that vanished is reported, and nothing is sent', async () => {
      const path = platform.makeFile('gone.txt', Buffer.from('x'));
      // Removed before the upload starts, so the uploader gets a path that was valid when picked.
      platform.removeFile(path);
      const { rec } = await upload(gen, 'gone.txt', path);
      await settled(rec);
      expect(rec.last()).toEqual(['error', new Error('文件“gone.txt”不存在或已被删除')]);
      // Opening the session may leave entries of its own in the log, so only the upload path has
      // to be absent.
      expect((await ctx.demo.log()).filter((e) => e.path === UPLOAD_PATH[gen])).toEqual([]);
    });

    test('a dropped connection is an error, never a success', async () => {
      await ctx.demo.fault({ path: UPLOAD_PATH[gen], drop: true });
      const { rec } = await upload(gen, 'a.txt', platform.makeFile('a.txt', content));
      await settled(rec);
      expect(rec.last()?.[0]).toBe('error');
      // The wording is left to the platform; it just must not be empty.
      expect((rec.last()?.[1] as Error).message).not.toBe('');
    });

    test('cancelling reports one error and stops the transfer', async () => {
      // Holds the answer back for three seconds, so that the upload cannot succeed before it is
      // cancelled.
      await ctx.demo.fault({ path: UPLOAD_PATH[gen], delayMs: 3000 });
      const { rec, task } = await upload(gen, 'a.txt', platform.makeFile('a.txt', content));
      task.cancel();
      await settled(rec);
      expect(rec.last()).toEqual(['error', expect.objectContaining({ name: 'TransferCancelled' })]);
      // Gives a late second report time to arrive before the count.
      await new Promise((r) => setTimeout(r, 300));
      expect(rec.reports.filter((r) => r[0] !== 'progress')).toHaveLength(1);
    });
  });

  // The legacy uploader judges by the HTTP status alone; the newer one by the body's status 0.
  test.each([
    ['legacy', { refuse: '拒绝了' }, ['success', undefined], []],
    ['legacy', { invalidJson: true }, ['success', undefined], []],
    ['legacy', { status: 500 }, ['error', new Error(UPLOAD_FAILED)], []],
    [
      'newer',
      { refuse: '附件类型不允许' },
      ['error', new Error(UPLOAD_FAILED)],
      ['附件类型不允许'],
    ],
    ['newer', { status: 500 }, ['error', new Error(UPLOAD_FAILED)], ['服务器错误（500）']],
    ['newer', { invalidJson: true }, ['error', new Error(NOT_JSON)], []],
    ['newer', { empty: true }, ['error', new Error(NOT_JSON)], []],
  ] as const)('%s upload answered %j: %j, shown %j', async (gen, fault, final, messages) => {
    await ctx.demo.fault({ path: UPLOAD_PATH[gen], ...fault });
    const { rec } = await upload(gen, 'a.txt', platform.makeFile('a.txt', Buffer.from('x')));
    await settled(rec);
    expect(rec.last()).toEqual(final);
    // On the newer interface a refusal or a 500 shows the reason to the user, while the report
    // carries only UPLOAD_FAILED; the other rows show nothing.
    expect(shown()).toEqual(messages);
  });

  test('a file over the server limit gets the server message on the newer interface', async () => {
    // 10485761 bytes, one more than 10 MiB.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1);
    const { rec } = await upload('newer', 'big.bin', platform.makeFile('big.bin', big));
    await settled(rec);
    expect(rec.last()).toEqual(['error', new Error(UPLOAD_FAILED)]);
    expect(shown()).toEqual(['上传的数据过大']);
  });

  describe.each(['legacy', 'newer'] as const)('%s download', (gen) => {
    async function download(name: string, href = '/api/file/download?id=f-report') {
      const { login } = await demoSession(ctx.demo, gen);
      const rec = recorder<DownloadReport>();
      const task = downloadFile(
        getAuthHeaderObj(login.token),
        name,
        getRemoteFilePath(href),
        rec.callback,
      );
      return { rec, task };
    }
    // Wraps the callback reader in a promise: the second argument is base64 on success and becomes
    // the error's message otherwise.
    const contentOf = (path: string) =>
      new Promise<string>((resolve, reject) =>
        readLocalFileBase64(path, (state, data) =>
          state === 'success' ? resolve(data) : reject(new Error(data)),
        ),
      );

    test('stores the file in the download folder with progress', async () => {
      const { rec } = await download('2026年工作报告.pdf');
      await settled(rec);
      const final = rec.last()!;
      expect(final[0]).toBe('success');
      const path = final[1] as string;
      expect(platform.storedName(path)).toBe('2026年工作报告.pdf');
      const bytes = Buffer.from(await contentOf(path), 'base64');
      expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
      const progress = rec.reports.filter((r) => r[0] === 'progress');
      // Here the total is the plain file size, with no form around it as in an upload.
      expect(progress.at(-1)?.[1]).toEqual({ received: bytes.length, total: bytes.length });
    });

    // Backslashes separate folders too, control characters are dropped, and a name with nothing
    // left becomes "file". `storedName` gives undefined outside the folder, so one check covers
    // both place and name.
    test.each([
      ['../../../evil.txt', 'evil.txt'],
      ['..\\..\\evil.txt', 'evil.txt'],
      ['a/b/../../c.pdf', 'c.pdf'],
      ['..', 'file'],
      ['x\u0000y\n.txt', 'xy.txt'],
    ])('a server name %j stays in the download folder as %j', async (name, stored) => {
      const { rec } = await download(name);
      await settled(rec);
      expect(rec.last()?.[0]).toBe('success');
      expect(platform.storedName(rec.last()![1] as string)).toBe(stored);
    });

    test.each([
      ['an error page', { status: 500 }],
      ['a dropped connection', { drop: true as const }],
    ])('%s is an error with 0', async (_what, fault) => {
      await ctx.demo.fault({ path: '/api/file/download', ...fault });
      const { rec } = await download('x.pdf');
      await settled(rec);
      // Progress may come before the failure; the single final report carries 0, not an Error.
      expect(rec.reports.filter((r) => r[0] !== 'progress')).toEqual([['error', 0]]);
    });

    test('a file the server does not have is an error', async () => {
      const { rec } = await download('x.pdf', '/api/file/download?id=nothing');
      await settled(rec);
      expect(rec.last()).toEqual(['error', 0]);
    });

    test('cancelling reports one error', async () => {
      await ctx.demo.fault({ path: '/api/file/download', delayMs: 3000 });
      const { rec, task } = await download('x.pdf');
      task.cancel();
      await settled(rec);
      await new Promise((r) => setTimeout(r, 300));
      // No progress either, since the delayed answer has sent nothing by the time of the cancel.
      expect(rec.reports).toEqual([['error', 0]]);
    });
  });

  test('openRemoteFile passes the download reports on', async () => {
    const { login } = await demoSession(ctx.demo, 'newer');
    const rec = recorder<DownloadReport>();
    openRemoteFile(
      getAuthHeaderObj(login.token),
      '会议通知.txt',
      getRemoteFilePath('/api/file/download?id=f-notice'),
      rec.callback,
    );
    await settled(rec);
    expect(rec.last()?.[0]).toBe('success');
  });
}
