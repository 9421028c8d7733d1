/*
 * Runs the attachment block and the uploader in jsdom with the browser's file handling, against
 * the demo server. Tests render through show, click by test id through press and answer the file
 * chooser through choose. A picked or fetched file is known by a blob address, which serves as its
 * path in the upload queue or as the target of a download link. A listener on the document records
 * such links in delivered instead of letting them be followed.
 */
import { act, createRef, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetWebFiles } from '../../platform/files.web';
import { demoSession, withDemoServer } from '../../testing/demoSession';
import { withDomRoot } from '../../testing/domRoot';
import { answered, until } from '../../testing/waits';
import { AttachmentBlock } from './AttachmentBlock';
import { FileUploader, type FileUploaderHandle } from './FileUploader';
import type { ChosenFile } from './types';

// In the browser the file chooser is the picker, transfers are XHRs and a fetched file is handed to
// the browser by a download link; jsdom's XHR reaches the demo server.
const ctx = withDemoServer();
const root = withDomRoot();
/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * layout measurement that jsdom does not make.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = (node: ReactNode) =>
  root.render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);
const page = () => document.body.textContent ?? '';
/**
 * A missing element throws with its id, so the test fails at the press and not at a later wait.
 */
function press(id: string) {
  const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!element) throw new Error(`nothing to press: ${id}`);
  act(() => element.click());
}
const delivered: { name: string; href: string }[] = [];
const onClick = (e: Event) => {
  const a = e.target as HTMLAnchorElement;
  if (a.tagName === 'A') {
    e.preventDefault();
    delivered.push({ name: a.download, href: a.href });
  }
};
let madeUrls = 0;
beforeAll(() => {
  // The capture phase sees the click before a handler further down could stop it.
  document.addEventListener('click', onClick, true);
  // jsdom has no object URLs; the browser's own are plain text addresses of the same kind.
  URL.createObjectURL ??= () => `blob:http://localhost/${++madeUrls}`;
  URL.revokeObjectURL ??= () => {};
});
afterAll(() => document.removeEventListener('click', onClick, true));
// The array is emptied in place because the click listener keeps pushing to this same one.
afterEach(() => {
  forgetWebFiles();
  delivered.length = 0;
});

/** The chooser the page opened: the file input it put into the document. */
async function choose(files: File[]) {
  let input: HTMLInputElement | null = null;
  await until(() => !!(input = document.querySelector('input[type=file]')), 'the file chooser');
  // The files property accepts only a FileList, so an own property shadows it. It must be in place
  // before the change event, whose handler reads it.
  Object.defineProperty(input!, 'files', { value: files });
  input!.dispatchEvent(new Event('change'));
}

test('a file from the browser chooser goes through the queue and arrives on the server', async () => {
  const { login } = await demoSession(ctx.demo, 'newer');
  const added: ChosenFile[][] = [];
  const uploader = createRef<FileUploaderHandle>();
  show(
    <>
      <AttachmentBlock authHeader={{}} onAttachAdd={(f) => added.push(f)} onAttachDel={() => {}} />
      <FileUploader ref={uploader} />
    </>,
  );
  press('attachFile');
  await choose([new File(['第一行\n'], '会议纪要.txt')]);
  await until(() => added.length === 1, 'the chosen file');
  // The size counts UTF-8 bytes: three characters of three bytes each plus the line break make 10.
  expect(added[0]).toEqual([
    { name: '会议纪要.txt', size: 10, path: expect.stringMatching(/^blob:/) },
  ]);
  expect(document.querySelector('input[type=file]')).toBeNull();

  act(() => uploader.current!.startUpload(login.token, 'b1', [{ id: 'l1', ...added[0][0] }]));
  await until(() => page().includes('确定'), 'the finished queue');
  const [entry] = await answered(ctx.demo, (e) => e.path === '/api/file/upload');
  expect(entry.upload).toEqual([expect.objectContaining({ fileName: '会议纪要.txt', size: 10 })]);
});

test('a server attachment downloads under the overlay and is handed to the browser', async () => {
  const { login } = await demoSession(ctx.demo, 'legacy');
  show(
    <AttachmentBlock
      files={[{ id: 'h', name: '会议通知.txt', size: 177, href: '/api/file/download?id=f-notice' }]}
      authHeader={{ Authorization: login.token }}
      onAttachAdd={() => {}}
      onAttachDel={() => {}}
    />,
  );
  press('attachment-0');
  expect(page()).toContain('文件下载中,轻触屏幕可取消');
  await until(() => delivered.length === 1, 'the download link');
  expect(delivered[0]).toEqual({ name: '会议通知.txt', href: expect.stringMatching(/^blob:/) });
  // Waited for separately, as the link may be clicked before the overlay is taken down.
  await until(() => !page().includes('文件下载中'), 'the overlay gone');
});

test('a dismissed chooser adds nothing', async () => {
  const added: ChosenFile[][] = [];
  show(
    <AttachmentBlock authHeader={{}} onAttachAdd={(f) => added.push(f)} onAttachDel={() => {}} />,
  );
  press('attachPicture');
  let input: HTMLInputElement | null = null;
  await until(() => !!(input = document.querySelector('input[type=file]')), 'the file chooser');
  expect(input!.accept).toBe('image/*');
  // No change event follows a dismissal, so cancel is the signal on which the input must be
  // removed.
  input!.dispatchEvent(new Event('cancel'));
  await until(() => document.querySelector('input[type=file]') === null, 'the chooser gone');
  expect(added).toEqual([]);
});
