/*
 * Checks the file helpers against real files under the mocked Expo module's root. The pure name,
 * extension and icon functions are covered by tables. `openLocalFile` then runs with a mocked
 * intent launcher, whose recorded calls show what the viewer was handed, and fake dialogs that
 * collect the toasts. Uploads and downloads are left to the shared suite, which reaches the disk
 * through the three callbacks passed at the end.
 */
import * as fs from 'node:fs';
import { join } from 'node:path';

import { describeTransfers } from '../testing/transferSuite';
import { getFileExt, getFileImage, getFileNameFromPath, openLocalFile } from './fileTransfer';
import { fileImages } from '../img/fileImages';
import { installFakeDialogs } from '../testing/fakeDialogs';
import { setDialogs } from '../platform/dialogs';

// The native module cannot run in Jest: it is replaced at its boundary by real files and HTTP.
jest.mock('expo-file-system', () => require('../testing/fakeExpoFileSystem'));

const fakeFs = jest.requireMock(
  'expo-file-system',
) as typeof import('../testing/fakeExpoFileSystem');
const intents = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };

const downloadFolder = join(fakeFs.fakeRoot, 'document', 'lanvesh');
const providerPrefix = 'content://org.lanvesh.app.FileSystemFileProvider';

describe('names, extensions and icons', () => {
  test.each([
    ['/storage/emulated/0/公文/报告.pdf', '报告.pdf'],
    ['报告.pdf', '报告.pdf'],
    ['/dir/', ''],
    ['', undefined],
    [null, undefined],
  ])('getFileNameFromPath(%j) is %j', (path, name) => {
    // In '/dir/' the last slash is at index 4, so slice(5) leaves ''. A bare name has no slash: -1
    // + 1 = 0 keeps it whole. Empty and null paths return before the search.
    expect(getFileNameFromPath(path)).toBe(name);
  });

  test.each([
    ['archive.tar.gz', '.gz'],
    ['README', 'README'],
    ['.hidden', '.hidden'],
    ['报告.PDF', '.PDF'],
  ])('getFileExt(%j) is %j', (name, ext) => {
    // Without a dot the whole text comes back, and the case is kept; lowering it is left to
    // `getFileImage`.
    expect(getFileExt(name)).toBe(ext);
  });

  test.each([
    ['REPORT.PDF', 'pdf'],
    ['a.doc', 'word'],
    ['a.DOCX', 'word'],
    ['a.wps', 'word'],
    ['a.xls', 'excel'],
    ['a.xlsx', 'excel'],
    ['a.ppt', 'ppt'],
    ['a.pptx', 'ppt'],
    ['a.pptm', 'ppt'],
    ['README', 'generic'],
    ['a.pdf.zip', 'generic'],
    ['a.__proto__', 'generic'],
    ['', 'generic'],
  ] as const)('getFileImage(%j) is the %s icon', (name, icon) => {
    // Only the last extension counts, so 'a.pdf.zip' is looked up as '.zip', and 'README' as
    // 'readme'; neither is in the map.
    expect(getFileImage(name)).toBe(fileImages[icon]);
  });

  test('the generic flag always gives the generic icon', () => {
    expect(getFileImage('REPORT.PDF', true)).toBe(fileImages.generic);
  });
});

describe('opening a local file', () => {
  let dialogs: ReturnType<typeof installFakeDialogs>;
  beforeEach(() => {
    dialogs = installFakeDialogs();
    // The reset drops recorded calls, which matters because a test below reads `calls[0]`, and
    // also the rejection set by the failure cases.
    intents.startActivityAsync.mockReset().mockResolvedValue({ resultCode: 0 });
  });
  afterEach(() => setDialogs(null));

  // Resolves on "error" as well as "success", so a failed open is compared as a pair instead of
  // rejecting.
  const open = (path: string) =>
    new Promise<[string, string]>((resolve) =>
      openLocalFile(path, undefined, (state, data) => resolve([state, data])),
    );

  test('a "file://" path loses its scheme, and the viewer gets the file', async () => {
    fs.mkdirSync(downloadFolder, { recursive: true });
    const path = join(downloadFolder, '报告.pdf');
    fs.writeFileSync(path, '%PDF-');
    expect(await open(`file://${path}`)).toEqual(['success', path]);
    expect(intents.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `${providerPrefix}${path}`,
      type: 'application/pdf',
      flags: 1,
    });
  });

  // The FileProvider shares the app's files/ and cache/ folders only; a file anywhere else is
  // handed over as a copy in the cache.
  test.each([
    ["downloaded into the app's folder", 'itself', ['document', 'lanvesh']],
    ['chosen in the system picker', 'itself', ['cache', 'chosen', 'k1']],
    ['elsewhere on the phone', 'a copy in the cache', ['storage', 'Download']],
  ])('a file %s opens as %s', async (_where, handed, folders) => {
    const folder = join(fakeFs.fakeRoot, ...folders);
    fs.mkdirSync(folder, { recursive: true });
    const path = join(folder, '会议纪要.docx');
    fs.writeFileSync(path, 'minutes');
    // The callback gets the path that was asked for, even when the viewer was handed a copy.
    expect(await open(path)).toEqual(['success', path]);
    expect(dialogs.toasts).toEqual([]);
    const [action, { data, type }] = intents.startActivityAsync.mock.calls[0];
    expect([action, type]).toEqual([
      'android.intent.action.VIEW',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
    const shared = data.slice(providerPrefix.length);
    if (handed === 'itself') expect(shared).toBe(path);
    else {
      // Only the folder of the copy is fixed here; reading it back proves that the content came
      // along.
      expect(shared.startsWith(join(fakeFs.fakeRoot, 'cache', 'open'))).toBe(true);
      expect(fs.readFileSync(shared, 'utf8')).toBe('minutes');
    }
  });

  test("a document provider's content URI is handed over as it is", async () => {
    const uri = 'content://com.android.providers.downloads.documents/document/msf%3A31/通知.pdf';
    expect(await open(uri)).toEqual(['success', uri]);
    expect(intents.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: uri,
      type: 'application/pdf',
      flags: 1,
    });
  });

  test.each([
    ['no application takes it', true],
    ['the file is missing', false],
  ])('%s: the toast and "error"', async (_what, exists) => {
    const path = join(downloadFolder, 'x.unknown');
    fs.mkdirSync(downloadFolder, { recursive: true });
    if (exists) fs.writeFileSync(path, 'x');
    else fs.rmSync(path, { force: true });
    intents.startActivityAsync.mockRejectedValue(new Error('No Activity found'));
    // A false result and a rejection from `files.openFile` both end in `finishOpen`, hence one
    // toast either way.
    expect(await open(path)).toEqual(['error', path]);
    expect(dialogs.toasts).toEqual(['打开文件失败，请确认是否安装了对应的程序']);
  });
});

// Files sent under another name go as copies; none may stay behind, whatever the answer was.
afterAll(() => {
  // A root-level `afterAll` runs after the shared suite too, although that is registered further
  // down. A folder that was never created counts as empty.
  const copies = join(fakeFs.fakeRoot, 'cache', 'upload');
  expect(fs.existsSync(copies) ? fs.readdirSync(copies) : []).toEqual([]);
});

describeTransfers({
  makeFile(name, content) {
    // A fresh folder for each file lets two files share a name without overwriting each other.
    const dir = fs.mkdtempSync(join(fakeFs.fakeRoot, 'picked-'));
    const path = join(dir, name);
    fs.writeFileSync(path, content);
    return `file://${path}`;
  },
  removeFile(path) {
    fs.rmSync(path.replace('file://', ''));
  },
  storedName(path) {
    const plain = path.replace('file://', '');
    // Only a direct child of the download folder has a stored name: 'a.pdf' in it gives 'a.pdf',
    // while 'sub/a.pdf' gives undefined.
    return plain.startsWith(`${downloadFolder}/`) &&
      !plain.slice(downloadFolder.length + 1).includes('/')
      ? plain.slice(downloadFolder.length + 1)
      : undefined;
  },
});
