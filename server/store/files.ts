import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Limits } from '../limits';
import { randomId, Refusal } from './common';
import type { StoredFile } from './records';
import type { Seed } from './seed';

/** Upload folders are named lanvesh-uploads-<process id>-<random>, so a later start knows whose. */
const UPLOADS = 'lanvesh-uploads-';
/** A folder of the older form, without a process id, is left alone unless it is this old. */
const OLD_FOLDER_MS = 24 * 3600_000;

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the upload folders of servers that are no longer running (a crash leaves them). */
export function clearStaleUploads(dir = tmpdir()): void {
  for (const name of readdirSync(dir)) {
    if (!name.startsWith(UPLOADS)) continue;
    const folder = path.join(dir, name);
    const pid = /^(\d+)-/.exec(name.slice(UPLOADS.length))?.[1];
    try {
      const stale = pid
        ? !running(Number(pid))
        : Date.now() - statSync(folder).mtimeMs > OLD_FOLDER_MS;
      if (stale) rmSync(folder, { recursive: true, force: true });
    } catch {
      // Another server cleaning up at the same time; what is gone is gone.
    }
  }
}

/** Stored files: the seed's, and uploads kept in a temporary folder until the server stops. */
export class Files {
  private files = new Map<string, StoredFile>();
  private readonly uploadDir: string;
  /** The folder also goes when the process ends without a stop (an uncaught error). */
  private readonly onExit = () => this.close();

  constructor(
    private readonly seedDir: string,
    private readonly limits: Limits,
  ) {
    clearStaleUploads();
    this.uploadDir = mkdtempSync(path.join(tmpdir(), `${UPLOADS}${process.pid}-`));
    process.once('exit', this.onExit);
  }

  reset(seed: Seed): void {
    for (const f of this.files.values()) if (f.owner) rmSync(f.file, { force: true });
    this.files = new Map(
      seed.files.map((f) => {
        const file = path.join(this.seedDir, 'files', path.basename(f.file));
        return [f.id, { ...f, file, size: existsSync(file) ? statSync(file).size : 0 }];
      }),
    );
  }

  close(): void {
    process.removeListener('exit', this.onExit);
    rmSync(this.uploadDir, { recursive: true, force: true });
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  values(): IterableIterator<StoredFile> {
    return this.files.values();
  }

  /** How many files the owner has uploaded, and their bytes. */
  private usage(owner: string): { bytes: number; count: number } {
    let bytes = 0;
    let count = 0;
    for (const f of this.files.values())
      if (f.owner === owner) {
        bytes += f.size;
        count++;
      }
    return { bytes, count };
  }

  /** What the owner may still upload, in bytes; a refusal when the quota is used up. */
  room(owner: string): number {
    const { bytes, count } = this.usage(owner);
    if (count >= this.limits.uploadQuotaFiles || bytes > this.limits.uploadQuotaBytes)
      throw this.quotaFull();
    return this.limits.uploadQuotaBytes - bytes;
  }

  quotaFull(): Refusal {
    const { uploadQuotaBytes, uploadQuotaFiles } = this.limits;
    return new Refusal(
      `上传空间已满，每人最多${uploadQuotaFiles}个文件、共${quotaText(uploadQuotaBytes)}`,
      413,
    );
  }

  storeUpload(
    owner: string,
    batch: string | undefined,
    fileName: string,
    mimeType: string,
    data: Buffer,
  ): StoredFile {
    const used = this.usage(owner);
    const { uploadQuotaBytes, uploadQuotaFiles } = this.limits;
    if (used.bytes + data.length > uploadQuotaBytes || used.count + 1 > uploadQuotaFiles)
      throw this.quotaFull();
    const id = randomId();
    const file = path.join(this.uploadDir, id);
    writeFileSync(file, data);
    const rec: StoredFile = {
      id,
      name: safeFileName(fileName),
      mimeType: mimeType || 'application/octet-stream',
      file,
      size: data.length,
      owner,
      batch,
    };
    this.files.set(id, rec);
    return rec;
  }
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(
  `^${TOKEN}/${TOKEN}(?:[ \\t]*;[ \\t]*${TOKEN}=(?:${TOKEN}|"[^"\\\\\\x00-\\x1f\\x7f]*"))*$`,
);

/** Whether a text is a well-formed media type, such as "text/plain; charset=utf-8". */
export function isMediaType(type: string): boolean {
  return type.length <= 200 && MEDIA_TYPE.test(type);
}

/** A file name reduced to its last segment, without control characters or path marks. */
export function safeFileName(name: string): string {
  const base = String(name ?? '')
    .split(/[\\/]/)
    .pop()!
    .replace(/[\u0000-\u001f\u007f"<>|:*?]/g, '_')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 200);
  return base || 'file';
}

function quotaText(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  return Number.isInteger(mib) ? `${mib}MB` : `${bytes}字节`;
}
