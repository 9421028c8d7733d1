import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomId } from './common';
import type { StoredFile } from './records';
import type { Seed } from './seed';

/** Stored files: the seed's, and uploads kept in a temporary folder until the server stops. */
export class Files {
  private files = new Map<string, StoredFile>();
  private readonly uploadDir: string;

  constructor(private readonly seedDir: string) {
    this.uploadDir = mkdtempSync(path.join(tmpdir(), 'lanvesh-uploads-'));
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
    rmSync(this.uploadDir, { recursive: true, force: true });
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  values(): IterableIterator<StoredFile> {
    return this.files.values();
  }

  storeUpload(
    owner: string,
    batch: string | undefined,
    fileName: string,
    mimeType: string,
    data: Buffer,
  ): StoredFile {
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
