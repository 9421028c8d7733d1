// File transfer figures: a 20 MB file up to the demo server and back down through the web
// implementation of the file module, run as it is in headless Chromium, with the page's peak
// JavaScript heap growth while each transfer runs.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import ts from 'typescript';

import { launchFlags } from '../e2e/harness';
import { startDemoServer } from '../server/testkit';
import { ensureChromium } from './chromium.mjs';

const SIZE = 20 * 1024 * 1024;
// Far below the file: the bytes must not pass through the page's own memory.
const LIMIT = SIZE / 4;
const root = path.resolve(__dirname, '..');
const modules = ['files.web', 'fileNames', 'fileErrors'];

function moduleSource(name: string): string {
  const file = path.join(root, 'app', 'platform', `${name}.ts`);
  return ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/** What the page runs: each transfer measured by the heap's peak above its start. */
const pageRun = `
import { files, keepWebFile } from '/bench/files.web';
const heap = () => performance.memory.usedJSHeapSize;
async function measure(work) {
  globalThis.gc?.();
  const base = heap();
  let peak = base;
  const timer = setInterval(() => (peak = Math.max(peak, heap())), 5);
  const started = performance.now();
  const result = await work();
  const ms = performance.now() - started;
  clearInterval(timer);
  return { result, ms, peak: Math.max(peak, heap()) - base };
}
export async function run(size, token) {
  // Built from one small piece: making the file puts no 20 MB into the heap.
  const piece = new Uint8Array(64 * 1024).fill(7);
  const blob = new Blob(Array.from({ length: size / piece.length }, () => piece));
  const path = keepWebFile(blob, 'bench.bin');
  const headers = { Authorization: token };
  const up = await measure(() => files.upload({
    url: location.origin + '/api/file/upload?serviceId=59e6ad4f117832d391b7963a',
    headers, fieldName: 'file', fileName: 'bench.bin', path, onProgress: () => {},
  }).done);
  const answer = JSON.parse(up.result.body);
  let received = 0;
  const down = await measure(() => files.download({
    url: location.origin + '/api/file/download?id=' + answer.value.id,
    headers, name: 'bench.bin', onProgress: (r) => (received = r),
  }).done);
  return { uploadMs: up.ms, uploadPeak: up.peak, downloadMs: down.ms, downloadPeak: down.peak, received, status: answer.status };
}
`;

interface Figures {
  uploadMs: number;
  uploadPeak: number;
  downloadMs: number;
  downloadPeak: number;
  received: number;
  status: number;
}

export async function runTransferBench(): Promise<{ name: string; ok: boolean }> {
  const server = await startDemoServer({
    generations: 'newer',
    env: { LANVESH_UPLOAD_LIMIT: String(2 * SIZE) },
  });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [...launchFlags, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const origin = server.newer;
    const login = await fetch(`${origin}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo123' }),
    });
    const token = String(((await login.json()) as { value: { token: string } }).value.token);
    const page = await browser.newPage();
    // The page comes from the server's own origin, so the transfers are same-origin as in the app.
    await page.route(`${origin}/bench/**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice('/bench/'.length);
      if (name === 'run') return route.fulfill({ contentType: 'text/javascript', body: pageRun });
      if (modules.includes(name))
        return route.fulfill({ contentType: 'text/javascript', body: moduleSource(name) });
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>bench</title>',
      });
    });
    await page.goto(`${origin}/bench/index.html`);
    // Handed over as text: the page runs it as it is, without the compiler's helpers.
    const figures = (await page.evaluate(
      `import('/bench/run').then((m) => m.run(${SIZE}, ${JSON.stringify(token)}))`,
    )) as Figures;
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const ok =
      figures.status === 0 &&
      figures.received === SIZE &&
      Math.max(figures.uploadPeak, figures.downloadPeak) <= LIMIT;
    console.log(
      [
        `file transfer: ${mb(SIZE)} up to the demo server and back, the web file module in headless Chromium (newer interface)`,
        `  upload   ${figures.uploadMs.toFixed(0)} ms, peak page heap growth ${mb(figures.uploadPeak)}`,
        `  download ${figures.downloadMs.toFixed(0)} ms, peak page heap growth ${mb(figures.downloadPeak)}, ${mb(figures.received)} received`,
        `  at most ${mb(LIMIT)} each: ${ok ? 'ok' : 'TOO MUCH'}; the browser keeps the bytes in its own blob store (memory or disk), outside the page`,
        `  native: expo-file-system's upload and download tasks stream from and to the file in the platform's HTTP stack; no figure off a device`,
        '',
      ].join('\n'),
    );
    return { name: 'file transfer memory', ok };
  } finally {
    await browser.close().catch(() => {});
    await server.stop().catch(() => {});
  }
}
