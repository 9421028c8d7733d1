import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The web app's files. Texts go out compressed when the browser takes it (brotli first, then
// gzip); a file whose name carries the build's content hash never changes under that name, so the
// browser may keep it for a year without asking again; every other file (index.html above all) is
// asked for again each time, answered 304 when it has not changed. Brotli at its best takes about
// two seconds a megabyte, so a build can carry its files compressed beside them ("x.js.br", made
// by `precompressWebFiles` when the export is built); without them the server compresses at a
// quicker level on the first request and keeps the result.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
/** Kinds worth compressing: pictures and fonts of these kinds are compressed already. */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico']);
/** Below this size the encoding headers cost about what compression saves. */
const SMALLEST_COMPRESSED = 512;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** "index-<32 hex>.js", "logo.<32 hex>.png": names the export derives from the content. */
export const isHashedName = (name: string) => /[-.][0-9a-f]{20,}\.[a-z0-9]+$/i.test(name);

interface WebFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
  type: string;
  text: boolean;
  br?: Buffer;
  gzip?: Buffer;
}

const bestBrotli = (body: Buffer) =>
  brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });

/**
 * Writes "x.br" beside each text file of a web export that is worth compressing (source maps
 * aside: only a debugger asks for them, and they are the largest files).
 */
export function precompressWebFiles(webDir: string): void {
  for (const name of readdirSync(webDir, { recursive: true, encoding: 'utf8' })) {
    const full = path.join(webDir, name);
    const ext = path.extname(full).toLowerCase();
    if (!TEXT.has(ext) || ext === '.map' || !statSync(full).isFile()) continue;
    const body = readFileSync(full);
    if (body.length >= SMALLEST_COMPRESSED) writeFileSync(`${full}.br`, bestBrotli(body));
  }
}

/** The build's own brotli copy of a file, when it is there and not older than the file. */
function prebuiltBrotli(full: string, mtimeMs: number): Buffer | undefined {
  try {
    if (statSync(`${full}.br`).mtimeMs < mtimeMs) return undefined;
    return readFileSync(`${full}.br`);
  } catch {
    return undefined;
  }
}

/** The encoding to answer with for an Accept-Encoding header, by the browser's own weights. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  if (!accept) return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

/** Registers the web app's files under "/"; gives the answer with index.html for other paths. */
export function serveWebFiles(
  app: FastifyInstance,
  webDir: string,
  isApiPath: (p: string) => boolean,
): (req: FastifyRequest, reply: FastifyReply) => FastifyReply {
  const root = path.resolve(webDir);
  const cache = new Map<string, WebFile>();

  /** The file under the root for a request path, or undefined (outside the root, missing, a folder). */
  const fileOf = (urlPath: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.replace(/^\/+/, '');
    const full = path.resolve(root, relative);
    const inside = path.relative(root, full);
    if (!inside || inside.startsWith('..') || path.isAbsolute(inside)) return undefined;
    return full;
  };

  const load = (full: string): WebFile | undefined => {
    let stat;
    try {
      stat = statSync(full);
    } catch {
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    const known = cache.get(full);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = readFileSync(full);
    const ext = path.extname(full).toLowerCase();
    const text = TEXT.has(ext) && body.length >= SMALLEST_COMPRESSED;
    const file: WebFile = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`,
      type: TYPES[ext] ?? 'application/octet-stream',
      text,
      br: text ? prebuiltBrotli(full, stat.mtimeMs) : undefined,
    };
    cache.set(full, file);
    return file;
  };

  const send = (req: FastifyRequest, reply: FastifyReply, full: string, file: WebFile) => {
    const encoding = file.text ? pickEncoding(req.headers['accept-encoding']) : undefined;
    // Each encoding is a representation of its own, with a tag of its own.
    const etag = encoding ? `${file.etag.slice(0, -1)}-${encoding}"` : file.etag;
    reply.header('Content-Type', file.type);
    reply.header('Cache-Control', isHashedName(path.basename(full)) ? LONG_CACHE : REVALIDATE);
    reply.header('ETag', etag);
    if (file.text) reply.header('Vary', 'Accept-Encoding');
    const match = req.headers['if-none-match'];
    if (match && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag))
      return reply.code(304).send();
    let body = file.body;
    if (encoding === 'br')
      body = file.br ??= brotliCompressSync(file.body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
        },
      });
    else if (encoding === 'gzip') body = file.gzip ??= gzipSync(file.body, { level: 9 });
    if (encoding) reply.header('Content-Encoding', encoding);
    return reply.send(body);
  };

  const sendIndex = (req: FastifyRequest, reply: FastifyReply) => {
    const full = path.join(root, 'index.html');
    const file = load(full);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return send(req, reply, full, file);
  };

  app.get('/*', (req, reply) => {
    const urlPath = req.url.split('?')[0];
    if (isApiPath(urlPath)) return reply.callNotFound();
    const full = fileOf(urlPath);
    const file = full === undefined ? undefined : load(full);
    if (!full || !file) return reply.callNotFound();
    return send(req, reply, full, file);
  });

  return sendIndex;
}
