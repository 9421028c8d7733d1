/*
 * Starts one demo server over a temporary web folder and checks over raw HTTP how files are
 * answered: encoding, cache headers, tags, HEAD and paths leading out of the folder. The files are
 * written first, then compressed, then served, and the tests share that folder and server. `get`
 * keeps the body as received and `decoded` turns it back into text for comparison. The last test
 * calls `pickEncoding` directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { type DemoServer, start } from '../index';
import { pickEncoding, precompressWebFiles } from '../http/webFiles';

const HASH = '0123456789abcdef0123456789abcdef';
const INDEX = `<!DOCTYPE html><html><head><title>app</title></head><body>${'<p>text</p>'.repeat(100)}</body></html>`;
const SCRIPT = `var answer = ${JSON.stringify('x'.repeat(4000))};`;
/**
 * Thousands of zero bytes would shrink well, so an unencoded picture cannot be put down to a lack
 * of gain.
 */
const PICTURE = Buffer.from('89504e470d0a1a0a' + '00'.repeat(2000), 'hex');

let dir: string;
let s: DemoServer;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'lanvesh-web-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), SCRIPT);
  writeFileSync(path.join(dir, 'assets', `logo.${HASH}.png`), PICTURE);
  writeFileSync(
    path.join(dir, 'metadata.json'),
    JSON.stringify({ version: 0, pad: 'y'.repeat(600) }),
  );
  // Has to follow the writes, since it works on the files already in the folder.
  precompressWebFiles(dir);
  s = await start({ port: 0, generations: 'newer', webDir: dir });
});
after(async () => {
  await s.stop();
  // The server is stopped first, so it is no longer serving the folder when that goes.
  rmSync(dir, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request with exactly these headers (fetch would add and undo an encoding of its own). */
function get(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${s.newer}${p}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes and left undecoded, because some tests compare the
      // compressed form itself.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(r: Raw): string {
  const encoding = r.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(r.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(r.body).toString('utf8');
  // An encoding other than brotli and gzip fails here instead of being read as text.
  assert.equal(encoding, undefined);
  return r.body.toString('utf8');
}

const script = `/_expo/static/js/web/index-${HASH}.js`;

describe('web files', () => {
  test('texts go out in the encoding the browser takes, the same content in each', async () => {
    // In the first row all weights are 1 and brotli wins the tie; in the second gzip keeps weight
    // 1 against 0.5. The empty string sends no Accept-Encoding header at all.
    const cases: Array<[string, string | undefined]> = [
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate, br;q=0.5', 'gzip'],
      ['gzip', 'gzip'],
      ['deflate', undefined],
      ['br;q=0, gzip;q=0', undefined],
      ['', undefined],
    ];
    for (const [accept, encoding] of cases)
      for (const [p, content] of [
        ['/', INDEX],
        ['/index.html', INDEX],
        [script, SCRIPT],
      ]) {
        const r = await get(p, accept ? { 'Accept-Encoding': accept } : {});
        assert.equal(r.status, 200, `${p} with ${accept}`);
        assert.equal(r.headers['content-encoding'], encoding, `${p} with ${accept}`);
        // Expected on the unencoded answers too, so that a shared cache keeps the variants apart.
        assert.equal(r.headers.vary, 'Accept-Encoding');
        assert.equal(decoded(r), content, `${p} with ${accept}`);
        if (encoding) assert.ok(r.body.length < content.length / 4, `${p} is compressed`);
      }
  });

  test('the build’s own brotli copy is what goes out, unless it is older than the file', async () => {
    const r = await get(script, { 'Accept-Encoding': 'br' });
    const prebuilt = readFileSync(path.join(dir, script.slice(1) + '.br'));
    // Comparing compressed bytes shows that the stored copy was sent; decoded text would also
    // match a fresh compression.
    assert.deepEqual(r.body, prebuilt);
    // A file rebuilt after its copy was made: the stale copy must not go out.
    const late = path.join(dir, 'late.js');
    writeFileSync(late, SCRIPT);
    writeFileSync(`${late}.br`, 'stale');
    const past = new Date(Date.now() - 60_000);
    // Dating the copy a minute back makes the order certain even if both writes share one
    // timestamp.
    utimesSync(`${late}.br`, past, past);
    assert.equal(decoded(await get('/late.js', { 'Accept-Encoding': 'br' })), SCRIPT);
  });

  test('hashed names are kept for a year; index.html and other names are asked for each time', async () => {
    // The year is 365 × 24 × 60 × 60 = 31536000 seconds.
    const cases: Array<[string, string, string]> = [
      [script, 'public, max-age=31536000, immutable', 'application/javascript; charset=utf-8'],
      [`/assets/logo.${HASH}.png`, 'public, max-age=31536000, immutable', 'image/png'],
      ['/', 'no-cache', 'text/html; charset=utf-8'],
      ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
      ['/metadata.json', 'no-cache', 'application/json; charset=utf-8'],
      // An address of the app itself is answered with index.html, uncached like it.
      ['/document/12', 'no-cache', 'text/html; charset=utf-8'],
    ];
    for (const [p, cache, type] of cases) {
      const r = await get(p, { 'Accept-Encoding': 'br' });
      assert.equal(r.status, 200, p);
      assert.equal(r.headers['cache-control'], cache, p);
      assert.equal(r.headers['content-type'], type, p);
    }
  });

  test('pictures go out as they are, whatever the browser takes', async () => {
    const r = await get(`/assets/logo.${HASH}.png`, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(r.headers['content-encoding'], undefined);
    assert.deepEqual(r.body, PICTURE);
  });

  test('an unchanged file is answered 304 by its tag, per encoding', async () => {
    for (const accept of ['br', 'gzip', '']) {
      const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
      const first = await get('/', headers);
      const tag = String(first.headers.etag);
      const again = await get('/', { ...headers, 'If-None-Match': tag });
      assert.equal(again.status, 304, accept);
      assert.equal(again.body.length, 0);
      // The tag of one encoding is sent while asking for another: after `br` the plain form is
      // asked for, after none `br`. A shared tag would give 304 and leave the browser with the
      // wrong variant.
      const other = await get('/', { 'Accept-Encoding': accept ? '' : 'br', 'If-None-Match': tag });
      assert.equal(other.status, 200, `another encoding than ${accept || 'none'} has its own tag`);
    }
  });

  test('nothing outside the web folder is served, and API paths keep their own answers', async () => {
    // The file lies right beside the web folder, so a single `..` would reach it.
    writeFileSync(path.join(path.dirname(dir), 'lanvesh-outside.txt'), 'secret');
    try {
      for (const p of [
        '/../lanvesh-outside.txt',
        '/%2e%2e/lanvesh-outside.txt',
        '/%2e%2e%2flanvesh-outside.txt',
        '/a%00b',
      ]) {
        const r = await get(p);
        // The status is left open, because an unknown address may be answered with index.html.
        assert.ok(!decoded(r).includes('secret'), p);
      }
    } finally {
      rmSync(path.join(path.dirname(dir), 'lanvesh-outside.txt'), { force: true });
    }
    // An unknown API path must stay a 404 and not fall back to index.html as app addresses do.
    const api = await get('/api/app/3.0.0/no-such-thing', { 'Accept-Encoding': 'br' });
    assert.equal(api.status, 404);
    assert.equal(api.headers['content-encoding'], undefined);
    assert.match(api.body.toString('utf8'), /请求的接口不存在/);
  });

  test('HEAD gives the headers of GET without the body', async () => {
    const r = await get(script, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'gzip');
    assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(r.body.length, 0);
  });
});

test('encoding choice follows the weights of Accept-Encoding', () => {
  // In `*;q=0.5, br;q=0` the wildcard admits gzip while brotli is ruled out by name. A weight that
  // is no number, as in `br;q=x`, counts as a refusal.
  const cases: Array<[string | undefined, string | undefined]> = [
    [undefined, undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0.8, gzip;q=0.9', 'gzip'],
    ['br;q=x', undefined],
  ];
  for (const [accept, encoding] of cases) assert.equal(pickEncoding(accept), encoding, accept);
});
