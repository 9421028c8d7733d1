/*
 * Renders the uploader, file opener, picker and attachment block and runs them against a demo
 * server and real files in a scratch folder. The components with a handle are driven through refs:
 * a test renders one, calls startUpload or open inside act, and presses what appears. Outcomes are
 * read from the screen, from arrays that the callbacks fill, from the server's record of requests
 * and from the recorded messages. Tests that reach the server sign in first through demoSession,
 * as "newer" or "legacy".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import { join } from 'node:path';
import { createRef } from 'react';

import { fileImages } from '../../img/fileImages';
import { Icon } from '../../ui/Icon';
import { demoSession, withDemoServer } from '../../testing/demoSession';
import { answered, settle, until } from '../../testing/waits';
import { UPLOADER_SUCCESS } from '../workflow';
import { AttachmentBlock } from './AttachmentBlock';
import { FileOpener, type FileOpenerHandle } from './FileOpener';
import { FilePicker, type FilePickerHandle } from './FilePicker';
import { FileUploader, type FileUploaderHandle } from './FileUploader';
import type { AttachmentEntry, ChosenFile, UploadQueueEntry } from './types';

// The native file module cannot run in Jest: real files in a scratch folder and real HTTP instead.
jest.mock('expo-file-system', () => require('../../testing/fakeExpoFileSystem'));
/**
 * The same module object the components receive, so fakeRoot is the folder their file calls work
 * in.
 */
const fakeFs = jest.requireMock(
  'expo-file-system',
) as typeof import('../../testing/fakeExpoFileSystem');
const intents = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };
// The system's document picker: each test says what the user picks.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const documentPicker = jest.requireMock('expo-document-picker') as {
  getDocumentAsync: jest.Mock;
};

/**
 * Shared by the suites below: ctx.demo is the server that requests reach, ctx.dialogs collects the
 * messages shown.
 */
const ctx = withDemoServer();

function deviceFile(name: string, content = 'x'): string {
  const dir = fs.mkdtempSync(join(fakeFs.fakeRoot, 'dev-'));
  fs.writeFileSync(join(dir, name), content);
  return `file://${join(dir, name)}`;
}

describe('FileUploader', () => {
  test('three files, the second fails: it waits for "重试", which sends the second and then the third only', async () => {
    const { login } = await demoSession(ctx.demo, 'newer');
    const ref = createRef<FileUploaderHandle>();
    render(<FileUploader ref={ref} />);
    const second = deviceFile('二.txt');
    fs.rmSync(second.slice(7)); // vanished after it was picked
    const list = [
      { id: 'a1', name: '一.txt', size: 1, path: deviceFile('一.txt') },
      { id: 'a2', name: '二.txt', size: 1, path: second },
      { id: 'a3', name: '三.txt', size: 1, path: deviceFile('三.txt') },
    ];
    const done: UploadQueueEntry[][] = [];
    const failed: number[] = [];
    // The last two arguments are the outcome callbacks: one receives the finished entries, the
    // other is called when the batch is given up.
    act(() =>
      ref.current!.startUpload(
        login.token,
        'batch1',
        list,
        (e) => done.push(e),
        () => failed.push(1),
      ),
    );
    expect(screen.getByText('文件上传中，请稍候...')).toBeTruthy();
    // The retry button marks the point where the first file is through, the second has failed and
    // the third is waiting, so the rows are read only after it appears.
    await screen.findByText('重试');
    expect(screen.getAllByText('上传失败')).toHaveLength(1);
    expect(screen.getByTestId('uploadEntry-0')).toHaveTextContent(/100%/);
    expect(screen.getByTestId('uploadEntry-1')).toHaveTextContent(/上传失败/);
    expect(screen.getByTestId('uploadEntry-2')).toHaveTextContent(/0%/);

    // The file comes back at the same path, because the retry uses the entry already in the queue.
    fs.writeFileSync(second.slice(7), 'back');
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText('确定');
    // Each name is expected once: the second file's first attempt found nothing to send, and the
    // retry does not repeat the first file.
    const uploads = (await answered(ctx.demo, (e) => e.path === '/api/file/upload', 3)).map(
      (e) => e.upload?.[0].fileName,
    );
    expect(uploads).toEqual(['一.txt', '二.txt', '三.txt']);
    fireEvent.press(screen.getByText('确定'));
    // A failure that the retry repaired is not reported through the error callback.
    expect(failed).toEqual([]);
    expect(done[0].map((e) => [e.name, e.status, e.percent])).toEqual([
      ['一.txt', UPLOADER_SUCCESS, 100],
      ['二.txt', UPLOADER_SUCCESS, 100],
      ['三.txt', UPLOADER_SUCCESS, 100],
    ]);
    // The server's record is merged in: its id replaces the local one.
    expect(done[0][0]).toMatchObject({ href: expect.stringContaining('/api/file/download?id=') });
    expect(done[0][0].id).not.toBe('a1');
  });

  test('"取消" during an upload stops it and calls onError', async () => {
    const { login } = await demoSession(ctx.demo, 'legacy');
    // The delay keeps the request pending, so the press on cancel lands in the middle of the
    // upload.
    await ctx.demo.fault({ path: '/servlet/FileUpload', delayMs: 2000 });
    const ref = createRef<FileUploaderHandle>();
    render(<FileUploader ref={ref} />);
    const failed: number[] = [];
    const done: unknown[] = [];
    act(() =>
      ref.current!.startUpload(
        login.token,
        'batch2',
        [{ id: 'b', name: 'b.txt', size: 1, path: deviceFile('b.txt') }],
        (e) => done.push(e),
        () => failed.push(1),
      ),
    );
    fireEvent.press(screen.getByText('取消'));
    // Checked without waiting: cancelling reports the error and closes the panel during the press
    // itself.
    expect(failed).toEqual([1]);
    expect(screen.queryByText('附件上传')).toBeNull();
    // Gives callbacks that were already under way time to run; none may report success after the
    // cancel.
    await settle(300);
    expect(done).toEqual([]);
  });
});

describe('FileOpener', () => {
  // The tests read mock.calls from index 0, so earlier calls must go. The reset also drops the
  // resolved value, which is why it is set again.
  beforeEach(() => intents.startActivityAsync.mockReset().mockResolvedValue({ resultCode: 0 }));

  test('a server file is downloaded under the overlay, then opened', async () => {
    const { login } = await demoSession(ctx.demo, 'newer');
    const ref = createRef<FileOpenerHandle>();
    render(<FileOpener ref={ref} />);
    act(() =>
      ref.current!.open('会议通知.txt', '/api/file/download?id=f-notice', true, {
        Authorization: login.token,
      }),
    );
    expect(screen.getByText('文件下载中,轻触屏幕可取消')).toBeTruthy();
    await until(() => intents.startActivityAsync.mock.calls.length > 0, 'the viewer');
    // No wait here: the overlay must already be closed when the viewer is started.
    expect(screen.queryByText('文件下载中,轻触屏幕可取消')).toBeNull();
    // The second argument holds the intent's parameters. The download is stored under the
    // attachment's display name, not under the id in its address.
    expect(intents.startActivityAsync.mock.calls[0][1].data).toContain(
      '/document/lanvesh/会议通知.txt',
    );
  });

  test('a tap on the overlay cancels the download and opens nothing', async () => {
    const { login } = await demoSession(ctx.demo, 'newer');
    await ctx.demo.fault({ path: '/api/file/download', delayMs: 1000 });
    const ref = createRef<FileOpenerHandle>();
    render(<FileOpener ref={ref} />);
    act(() =>
      ref.current!.open('x.pdf', '/api/file/download?id=f-report', true, {
        Authorization: login.token,
      }),
    );
    fireEvent.press(screen.getByTestId('fileOpenerOverlay'));
    expect(screen.queryByText('文件下载中,轻触屏幕可取消')).toBeNull();
    // 1300 ms outlasts the server's delay of 1000 ms, so a late answer would show up as a started
    // viewer or a toast.
    await settle(1300);
    expect(intents.startActivityAsync).not.toHaveBeenCalled();
    expect(ctx.dialogs.toasts).toEqual([]);
  });

  test('a failed download shows "文件下载失败！"', async () => {
    const { login } = await demoSession(ctx.demo, 'legacy');
    const ref = createRef<FileOpenerHandle>();
    render(<FileOpener ref={ref} />);
    act(() =>
      ref.current!.open('x.pdf', '/api/file/download?id=none', true, {
        Authorization: login.token,
      }),
    );
    await until(() => ctx.dialogs.toasts.length > 0, 'the toast');
    expect(ctx.dialogs.toasts).toEqual(['文件下载失败！']);
  });
});

describe('FilePicker', () => {
  // Two tests replace browserRoot on the shared files object; the one between them needs the real
  // root to see the download folder.
  afterEach(() => jest.restoreAllMocks());

  test('files checked in two folders are handed over in the order of checking; an empty folder says so', async () => {
    const root = fs.mkdtempSync(join(fakeFs.fakeRoot, 'storage-'));
    fs.mkdirSync(join(root, '公文'));
    fs.mkdirSync(join(root, '空'));
    fs.writeFileSync(join(root, 'a.pdf'), 'aaa');
    fs.writeFileSync(join(root, '公文', 'b.docx'), 'bb');
    const files = jest.requireActual('../../platform/files.native').files;
    // The spy sits on the native module's own object, so the picker starts in this test's folder
    // and lists just the entries made above.
    jest.spyOn(files, 'browserRoot').mockReturnValue(`file://${root}`);
    const ref = createRef<FilePickerHandle>();
    render(<FilePicker ref={ref} />);
    const chosen: ChosenFile[][] = [];
    act(() => ref.current!.open((f) => chosen.push(f)));
    fireEvent.press(await screen.findByText('公文'));
    fireEvent.press(await screen.findByText('b.docx'));
    // Going back by the breadcrumb changes the level shown, not the checked files: those are kept
    // by path in a separate map, so b.docx stays checked while its row is gone.
    fireEvent.press(screen.getByText('根目录'));
    fireEvent.press(await screen.findByText('a.pdf'));
    fireEvent.press(screen.getByText('空'));
    await screen.findByText('该文件夹未包含任何文件哦');
    expect(screen.getByText('根目录')).toBeTruthy();
    // Confirming from the empty folder still hands over what was checked in the other two.
    fireEvent.press(screen.getByText('确定'));
    // The map keeps insertion order, so b.docx comes first although a.pdf lies higher up. The
    // sizes 2 and 3 are the byte lengths of "bb" and "aaa".
    expect(chosen).toEqual([
      [
        { name: 'b.docx', size: 2, path: `file://${root}/公文/b.docx` },
        { name: 'a.pdf', size: 3, path: `file://${root}/a.pdf` },
      ],
    ]);
  });

  test('it lists the app\'s own download folder; "更多文件" adds what the system picker gave, under its own name, and it uploads', async () => {
    const { login } = await demoSession(ctx.demo, 'newer');
    const downloads = join(fakeFs.fakeRoot, 'document', 'lanvesh');
    fs.mkdirSync(downloads, { recursive: true });
    fs.writeFileSync(join(downloads, '旧附件.pdf'), 'old');
    // The picker leaves its copy in the cache under a generated name.
    const pickerCopy = join(fakeFs.fakeRoot, 'cache', 'DocumentPicker', '5B0E-41.docx');
    fs.mkdirSync(join(pickerCopy, '..'), { recursive: true });
    fs.writeFileSync(pickerCopy, 'minutes');
    const asset = {
      name: '会议纪要.docx',
      size: 7,
      uri: `file://${pickerCopy}`,
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    };
    // The first press on the button meets a cancelled picker, the second a chosen file.
    documentPicker.getDocumentAsync
      .mockReset()
      .mockResolvedValueOnce({ canceled: true, assets: null })
      .mockResolvedValueOnce({ canceled: false, assets: [asset] });
    const ref = createRef<FilePickerHandle>();
    render(<FilePicker ref={ref} />);
    const chosen: ChosenFile[][] = [];
    act(() => ref.current!.open((f) => chosen.push(f)));
    fireEvent.press(await screen.findByText('旧附件.pdf'));
    fireEvent.press(screen.getByText('更多文件'));
    await until(() => documentPicker.getDocumentAsync.mock.calls.length === 1, 'the picker');
    // The mock having been called does not mean its answer was handled; the pause lets that happen
    // before checking that nothing was handed over.
    await settle(50);
    expect(chosen).toEqual([]); // cancelled: the panel stays
    expect(screen.getByText('文件选择')).toBeTruthy();
    fireEvent.press(screen.getByText('更多文件'));
    await until(() => chosen.length > 0, 'the files');
    // The file checked in the list precedes the system picker's, and both arrive without a press
    // on confirm.
    const [old, picked] = chosen[0];
    expect(old).toEqual({ name: '旧附件.pdf', size: 3, path: `file://${downloads}/旧附件.pdf` });
    expect(picked).toMatchObject({ name: '会议纪要.docx', size: 7 });
    // The file now lies elsewhere in the cache under its display name, which is the name an upload
    // sends. The old copy is gone, so it was moved rather than duplicated.
    expect(picked.path).toMatch(new RegExp(`^file://${fakeFs.fakeRoot}/cache/.+/会议纪要\\.docx$`));
    expect(fs.readFileSync(picked.path.slice(7), 'utf8')).toBe('minutes');
    expect(fs.existsSync(pickerCopy)).toBe(false);
    expect(screen.queryByText('文件选择')).toBeNull();

    const uploader = createRef<FileUploaderHandle>();
    render(<FileUploader ref={uploader} />);
    // The picked entry goes into the queue as it is, with only an id added, to show that its path
    // can be read and its name reaches the server.
    act(() =>
      uploader.current!.startUpload(login.token, 'batch3', [{ id: 'c1', ...picked }], () => {}),
    );
    await screen.findByText('确定');
    const [upload] = await answered(ctx.demo, (e) => e.path === '/api/file/upload');
    expect(upload.upload?.[0]).toMatchObject({ fileName: '会议纪要.docx' });
  });

  test('a folder that cannot be read says so', async () => {
    const files = jest.requireActual('../../platform/files.native').files;
    // The folder is never created, so the listing rejects and the browser hook's failure branch
    // shows the notice. It goes through showShort, hence systemToasts rather than toasts.
    jest.spyOn(files, 'browserRoot').mockReturnValue(`file://${fakeFs.fakeRoot}/nowhere`);
    const ref = createRef<FilePickerHandle>();
    render(<FilePicker ref={ref} />);
    act(() => ref.current!.open(() => {}));
    await until(() => ctx.dialogs.systemToasts.length > 0, 'the notice');
    expect(ctx.dialogs.systemToasts).toEqual(['读取文件夹失败！']);
  });
});

describe('AttachmentBlock', () => {
  // One entry of each kind: a local file with a path and a numeric size, and a server file with an
  // href and its size as text. 1536 / 1024 gives 1.5KB, and "2048" gives 2KB.
  const entries: AttachmentEntry[] = [
    { id: 'l1', name: '本地.docx', size: 1536, path: 'file:///nowhere/本地.docx' },
    {
      id: '/api/file/download?id=f-report',
      name: 'REPORT.PDF',
      size: '2048',
      href: '/api/file/download?id=f-report',
    },
  ];

  test.each([
    [true, 2],
    [false, 0],
  ])('canDel %s: %i delete buttons; icons and sizes', (canDel, buttons) => {
    const deleted: AttachmentEntry[] = [];
    render(
      <AttachmentBlock
        files={entries}
        authHeader={{}}
        canDel={canDel}
        onAttachAdd={() => {}}
        onAttachDel={(e) => deleted.push(e)}
      />,
    );
    expect(screen.getByText('附件')).toBeTruthy();
    expect(screen.getByText('1.5KB')).toBeTruthy();
    expect(screen.getByText('2KB')).toBeTruthy();
    // Icons follow the extension whatever its case: REPORT.PDF gets the pdf image.
    expect(screen.UNSAFE_getAllByType(Icon).map((i) => i.props.source)).toEqual([
      fileImages.word,
      fileImages.pdf,
    ]);
    expect(screen.queryAllByLabelText('删除')).toHaveLength(buttons);
    if (canDel) {
      fireEvent.press(screen.getAllByLabelText('删除')[1]);
      expect(deleted).toEqual([entries[1]]);
    }
  });

  test('a local file opens at once without the overlay', () => {
    render(
      <AttachmentBlock
        files={entries}
        authHeader={{}}
        onAttachAdd={() => {}}
        onAttachDel={() => {}}
      />,
    );
    fireEvent.press(screen.getByText('本地.docx'));
    // An entry with a path needs no transfer, so the overlay must be absent directly after the
    // press.
    expect(screen.queryByText('文件下载中,轻触屏幕可取消')).toBeNull();
  });

  test('hostile entries draw without a throw', () => {
    // Values the types forbid: no object at all, objects and arrays in place of text, a name found
    // only on the prototype, a very long name and a size that is not a number. The second render
    // passes an object where the list belongs.
    const hostile = [
      null,
      7,
      { id: {}, name: ['x'], size: { a: 1 } },
      { __proto__: { name: 'p' } },
      { id: 'x', name: 'a'.repeat(5000), size: NaN },
    ];
    render(
      <AttachmentBlock
        files={hostile as unknown as AttachmentEntry[]}
        authHeader={{}}
        onAttachAdd={() => {}}
        onAttachDel={() => {}}
      />,
    );
    render(
      <AttachmentBlock
        files={{} as unknown as AttachmentEntry[]}
        authHeader={{}}
        onAttachAdd={() => {}}
        onAttachDel={() => {}}
      />,
    );
    expect(screen.getAllByText('附件').length).toBeGreaterThan(0);
  });
});
