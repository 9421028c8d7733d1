import { config } from '../core/config';
import { showLong, showToast } from '../core/messages';
import { isRecord, textOf } from '../core/utils';
import { fileImages } from '../img/fileImages';
import { TransferCancelled } from '../platform/fileErrors';
import { files, type PickedFile } from '../platform/files';
import { onLegacyApi, serverAddress } from './server';

export type { PickedFile } from '../platform/files';

/** A transfer that the caller may cancel. */
export interface FileTask {
  cancel(): void;
}

export type UploadReport =
  | ['progress', { total: number; written: number }]
  | ['success', Record<string, unknown> | undefined]
  | ['error', Error];
export type DownloadReport =
  ['progress', { received: number; total: number }] | ['success', string] | ['error', 0];
export type PickReport = ['success', PickedFile[]] | ['error', undefined];
export type PathReport = ['success', string] | ['error', string];

export type UploadCallback = (...report: UploadReport) => void;
export type DownloadCallback = (...report: DownloadReport) => void;
export type PickCallback = (...report: PickReport) => void;
export type PathCallback = (...report: PathReport) => void;

export const UPLOAD_FAILED = '文件上传失败';
export const NOT_JSON = '服务器返回数据类型不是JSON';
export const OPEN_FAILED = '打开文件失败，请确认是否安装了对应的程序';

/** Reports once finished: a report after the final one (or after a cancel) is dropped. */
function reporter<R extends unknown[]>(callback: ((...report: R) => void) | undefined) {
  let over = false;
  return {
    progress: (...report: R) => {
      if (!over) callback?.(...report);
    },
    final: (...report: R) => {
      if (over) return;
      over = true;
      callback?.(...report);
    },
  };
}

export function getFileNameFromPath(path?: string | null): string | undefined {
  if (!path) return undefined;
  return path.slice(path.lastIndexOf('/') + 1);
}

export function getFileExt(name: string): string {
  const text = String(name ?? '');
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(dot);
}

const iconByExt = new Map<string, number>([
  ['.pdf', fileImages.pdf],
  ['.doc', fileImages.word],
  ['.docx', fileImages.word],
  ['.wps', fileImages.word],
  ['.xls', fileImages.excel],
  ['.xlsx', fileImages.excel],
  ['.ppt', fileImages.ppt],
  ['.pptx', fileImages.ppt],
  ['.pptm', fileImages.ppt],
]);

export function getFileImage(name: string, generic = false): number {
  if (generic) return fileImages.generic;
  return iconByExt.get(getFileExt(name).toLowerCase()) ?? fileImages.generic;
}

function pick(choose: () => Promise<PickedFile[] | null>, callback?: PickCallback): void {
  choose().then(
    (chosen) => (chosen?.length ? callback?.('success', chosen) : callback?.('error', undefined)),
    () => callback?.('error', undefined),
  );
}

/** Several pictures from the gallery, no cropping. */
export function selectImages(callback?: PickCallback): void {
  pick(() => files.pickImages(), callback);
}

/** One photo, no cropping. */
export function openCamera(callback?: PickCallback): void {
  pick(() => files.takePhoto(), callback);
}

function uploadAddress(uploadId: string): string {
  return onLegacyApi()
    ? serverAddress(`${config.pathUploadFile}${encodeURIComponent(String(uploadId ?? ''))}`)
    : serverAddress(config.pathUploadFileNew);
}

/**
 * The server's record of an uploaded file (`id`, `name`, `size`, `mimeType`, `href`), its shown
 * members made texts. A member the server left out or sent as something other than a text or
 * number is left out, so that the queue entry keeps its own; the id goes back as it came.
 */
function uploadedFile(value: unknown): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (!isRecord(value)) return record;
  if (Object.hasOwn(value, 'id') && value.id !== undefined) record.id = value.id;
  for (const name of ['name', 'mimeType', 'href']) {
    const text = textOf(value[name]);
    if (text) record[name] = text;
  }
  if (
    typeof value.size === 'string' ||
    (typeof value.size === 'number' && Number.isFinite(value.size))
  )
    record.size = value.size;
  return record;
}

/** The answer's verdict: legacy by the HTTP status alone, newer by the body's `status` 0. */
function uploadResult(legacy: boolean, status: number, body: string): UploadReport {
  if (legacy) return status === 200 ? ['success', undefined] : ['error', new Error(UPLOAD_FAILED)];
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return ['error', new Error(NOT_JSON)];
  }
  if (isRecord(answer) && answer.status === 0) return ['success', uploadedFile(answer.value)];
  const message = isRecord(answer) ? answer.message : undefined;
  if (typeof message === 'string') showLong(message);
  return ['error', new Error(UPLOAD_FAILED)];
}

/**
 * Sends one file as the form part "file" under the given name. The file identifier is the
 * caller's and is not sent. A cancelled upload reports "error" with a `TransferCancelled`.
 */
export function uploadFile(
  token: string,
  uploadId: string,
  _id: string,
  name: string,
  path: string,
  callback?: UploadCallback,
): FileTask {
  const report = reporter(callback);
  const legacy = onLegacyApi();
  const transfer = files.upload({
    url: uploadAddress(uploadId),
    headers: { Authorization: String(token ?? '') },
    fieldName: 'file',
    fileName: String(name ?? ''),
    path: String(path ?? ''),
    onProgress: (written, total) => report.progress('progress', { total, written }),
  });
  transfer.done.then(
    ({ status, body }) => report.final(...uploadResult(legacy, status, body)),
    (error: unknown) =>
      report.final('error', error instanceof Error ? error : new Error(UPLOAD_FAILED)),
  );
  return {
    cancel: () => {
      transfer.cancel();
      report.final('error', new TransferCancelled());
    },
  };
}

/** Saves the file under `name` (reduced to a plain file name) in the download folder. */
export function downloadFile(
  header: Record<string, string> | null | undefined,
  name: string,
  url: string,
  callback?: DownloadCallback,
): FileTask {
  const report = reporter(callback);
  const transfer = files.download({
    url,
    headers: { ...header },
    name: String(name ?? ''),
    onProgress: (received, total) => report.progress('progress', { received, total }),
  });
  transfer.done.then(
    (stored) => report.final('success', stored),
    () => report.final('error', 0),
  );
  return {
    cancel: () => {
      transfer.cancel();
      report.final('error', 0);
    },
  };
}

/** Opens a local file in another application; shows the open-failure toast when none can. */
export function openLocalFile(path: string, _name?: string, callback?: PathCallback): void {
  const text = String(path ?? '');
  const local = text.startsWith('file://') ? text.slice(7) : text;
  files.openFile(local).then(
    (opened) => finishOpen(opened, local, callback),
    () => finishOpen(false, local, callback),
  );
}

function finishOpen(opened: boolean, path: string, callback?: PathCallback) {
  if (opened) return callback?.('success', path);
  showToast(OPEN_FAILED);
  callback?.('error', path);
}

/** Downloads like `downloadFile`, then opens the stored file. */
export function openRemoteFile(
  header: Record<string, string> | null | undefined,
  name: string,
  url: string,
  callback?: DownloadCallback,
): FileTask {
  return downloadFile(header, name, url, (...report) => {
    if (report[0] === 'success') openLocalFile(report[1]);
    callback?.(...report);
  });
}

export function readLocalFileBase64(path: string, callback?: PathCallback): void {
  files.readBase64(String(path ?? '')).then(
    (content) => callback?.('success', content),
    () => callback?.('error', path),
  );
}
