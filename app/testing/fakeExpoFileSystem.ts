// expo-file-system cannot run in Jest: this stands in at its boundary with the same classes on a
// real scratch folder, and does its uploads and downloads over real HTTP (streamed, as the device
// does), so the native transfer code meets the demo server.
import { createReadStream, createWriteStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import * as fs from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = mkdtempSync(join(tmpdir(), 'lanvesh-fs-'));
// Removed after the test file (jest.afterEnv.js).
const scratch = globalThis as { __scratchFolders?: string[] };
(scratch.__scratchFolders ??= []).push(root);
const toPath = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

type Part = string | { uri: string };
const joined = (parts: Part[]) =>
  parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .join('/')
    .replace(/([^:/])\/+/g, '$1/');

export enum UploadType {
  BINARY_CONTENT = 0,
  MULTIPART = 1,
}

interface NetworkOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * The name is what lets a caller tell an abort from a failed connection.
 */
function abortError() {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

/** One HTTP exchange, aborted by the signal. */
function exchange(
  url: string,
  method: string,
  headers: Record<string, string>,
  signal: AbortSignal | undefined,
  send: (req: import('node:http').ClientRequest) => void,
  receive: (
    res: IncomingMessage,
    resolve: (v: unknown) => void,
    reject: (e: Error) => void,
  ) => void,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // A signal that has already fired sends no further abort event, so it has to be checked before
    // listening.
    if (signal?.aborted) return reject(abortError());
    const req = httpRequest(url, { method, headers }, (res) => receive(res, resolve, reject));
    const onAbort = () => {
      req.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    // Destroying the request can raise a socket error of its own; after an abort it is reported as
    // the abort.
    req.on('error', (e) => reject(signal?.aborted ? abortError() : e));
    // Without this, a signal shared by several exchanges would gather a listener from each one.
    req.on('close', () => signal?.removeEventListener('abort', onAbort));
    // The callback must end the request itself, or the server goes on waiting for the rest.
    send(req);
  });
}

export class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
    if (!this.uri.startsWith('file://')) this.uri = `file://${this.uri}`;
  }
  get name() {
    return toPath(this.uri).split('/').pop() ?? '';
  }
  get exists() {
    // False for a folder of that name; the first check is needed because statSync throws when
    // nothing is there.
    return existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isFile();
  }
  get size() {
    return fs.statSync(toPath(this.uri)).size;
  }
  /**
   * Like the device's FileProvider, which shares the app's files/ and cache/ folders only: a file
   * anywhere else has no content URI.
   */
  get contentUri() {
    const path = toPath(this.uri);
    const shared = [join(root, 'document'), join(root, 'cache')];
    // The slash after the folder keeps a sibling such as cache2 from passing as cache.
    if (!shared.some((folder) => path.startsWith(`${folder}/`)))
      throw new Error(`Failed to find configured root that contains ${path}`);
    return `content://org.lanvesh.app.FileSystemFileProvider${path}`;
  }
  delete() {
    // Throws when the file is missing, unlike the delete of a Directory.
    fs.unlinkSync(toPath(this.uri));
  }
  copySync(to: File) {
    fs.copyFileSync(toPath(this.uri), toPath(to.uri));
  }
  moveSync(to: File) {
    fs.renameSync(toPath(this.uri), toPath(to.uri));
    // This object follows the file, so it can still be read or deleted through it after the move.
    this.uri = to.uri;
  }
  async base64() {
    return fs.readFileSync(toPath(this.uri)).toString('base64');
  }
  createUploadTask(
    url: string,
    options: NetworkOptions & {
      fieldName?: string;
      mimeType?: string;
      onProgress?: (p: { bytesSent: number; totalBytes: number }) => void;
    },
  ) {
    // Path and name are taken when the task is created: moving this File before uploadAsync does
    // not change what the task looks for.
    const path = toPath(this.uri);
    const name = this.name;
    return {
      uploadAsync: () => {
        const boundary = `----fake${Date.now()}`;
        const head = Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${options.fieldName ?? name}"; filename="${name}"\r\nContent-Type: ${options.mimeType ?? 'application/octet-stream'}\r\n\r\n`,
        );
        const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
        // The file's bytes alone, as progress reports them. Content-Length adds the form's head
        // and tail: with 150 and 40 bytes around a file of 1000 it is 1190, while progress ends at
        // 1000 of 1000.
        const total = fs.statSync(path).size;
        return exchange(
          url,
          'POST',
          {
            ...options.headers,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': String(head.length + total + tail.length),
          },
          options.signal,
          (req) => {
            let sent = 0;
            req.write(head);
            const stream = createReadStream(path);
            // Counts bytes as they are read from disk, while the pipe below does the sending. Both
            // are attached in the same tick, so no chunk slips past either.
            stream.on('data', (chunk) => {
              sent += chunk.length;
              options.onProgress?.({ bytesSent: sent, totalBytes: total });
            });
            stream.on('end', () => req.end(tail));
            stream.on('error', (e) => req.destroy(e));
            // The pipe must not end the request, because the closing boundary still has to follow
            // the last chunk.
            stream.pipe(req, { end: false });
          },
          (res, resolve, reject) => {
            // Decoded once all chunks are joined, so a character split between two of them
            // survives. Any status resolves here, a 500 too: the caller has to look at it.
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('error', reject);
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                body: Buffer.concat(chunks).toString('utf8'),
                headers: {},
              }),
            );
          },
        ) as Promise<{ status: number; body: string; headers: Record<string, string> }>;
      },
    };
  }
  static createDownloadTask(
    url: string,
    to: File,
    options: NetworkOptions & {
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    },
  ) {
    return {
      downloadAsync: () =>
        exchange(
          url,
          'GET',
          options.headers ?? {},
          options.signal,
          (req) => req.end(),
          (res, resolve, reject) => {
            // Unlike an upload, a status outside 200 to 299 rejects, a redirect included, and the
            // target file is not touched.
            if ((res.statusCode ?? 0) < 200 || (res.statusCode ?? 0) > 299) {
              // Reads the unwanted body away so that the connection is released.
              res.resume();
              return reject(new Error(`UnableToDownload: HTTP ${res.statusCode}`));
            }
            // Stays -1 when the server names no length, as with a chunked answer.
            const total = Number(res.headers['content-length'] ?? -1);
            let written = 0;
            const out = createWriteStream(toPath(to.uri));
            res.on('data', (c: Buffer) => {
              written += c.length;
              options.onProgress?.({ bytesWritten: written, totalBytes: total });
            });
            // A connection cut in mid-body does not finish the file stream, so the failure has to
            // be reported from here.
            res.on('aborted', () => reject(new Error('connection lost')));
            res.on('error', reject);
            out.on('error', reject);
            // Waits for the file rather than the response, so the caller finds all the bytes
            // written.
            out.on('finish', () => resolve(to));
            res.pipe(out);
          },
        ) as Promise<File | null>,
    };
  }
}

export class Directory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
    if (!this.uri.startsWith('file://')) this.uri = `file://${this.uri}`;
  }
  get name() {
    // Trailing slashes go first, or the last piece of the split would be empty.
    return toPath(this.uri).replace(/\/+$/, '').split('/').pop() ?? '';
  }
  get exists() {
    return existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isDirectory();
  }
  create() {
    // Creates missing parents too, and does nothing when the folder already exists.
    fs.mkdirSync(toPath(this.uri), { recursive: true });
  }
  delete() {
    rmSync(toPath(this.uri), { recursive: true, force: true });
  }
  /**
   * One level deep, and throws when the folder does not exist.
   */
  list(): (File | Directory)[] {
    const dir = toPath(this.uri);
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .map((e) => (e.isDirectory() ? new Directory(this, e.name) : new File(this, e.name)));
  }
}

/**
 * These are addresses and nothing more: neither folder is on disk until create() is called. Their
 * names must match the two that contentUri accepts.
 */
export const Paths = {
  document: new Directory(join(root, 'document')),
  cache: new Directory(join(root, 'cache')),
};

/** Where the fake's files live on disk; a test writes its "device" files under here. */
export const fakeRoot = root;
