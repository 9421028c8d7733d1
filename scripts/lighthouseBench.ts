// Lighthouse's accessibility score of the sign-in screen, as a phone shows it: the web build in
// Debian's Chromium with Lighthouse's mobile emulation, the server list already stored. Run by
// scripts/bench.ts; a figure, not a test.
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { launchFlags, serverConfigFor } from '../e2e/harness';
import { startDemoServer, type DemoServerHandle } from '../server/testkit';
import { ensureChromium } from './chromium.mjs';
import { exportApp, type Goal } from './startupBench';

const root = path.resolve(__dirname, '..');
const GOAL = 95;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function runLighthouseBench(): Promise<Goal[]> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'lanvesh-lighthouse-'));
  let server: DemoServerHandle | undefined;
  let context: BrowserContext | undefined;
  try {
    console.error('bench: exporting the app for the web (Lighthouse)');
    const webDir = path.join(scratch, 'web');
    exportApp(root, 'web', webDir);
    server = await startDemoServer({ generations: 'newer', webDir });
    const port = await freePort();
    // Lighthouse opens its own tab in this profile, so the stored server list is there for it.
    context = await chromium.launchPersistentContext(path.join(scratch, 'profile'), {
      executablePath: ensureChromium(),
      headless: true,
      args: [...launchFlags, `--remote-debugging-port=${port}`],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const origin = server.newer;
    await page.goto(origin + '/');
    await page.evaluate(
      (config) => window.localStorage.setItem('keyServersConfig', config),
      JSON.stringify(serverConfigFor(server.newerHostPort)),
    );

    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(origin + '/', {
      port,
      onlyCategories: ['accessibility'],
      disableStorageReset: true,
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const category = result.lhr.categories.accessibility;
    // A page that drew nothing would score 100 on audits that do not apply: the button audit must.
    if (result.lhr.audits['button-name']?.score === null)
      throw new Error('Lighthouse found no buttons: the sign-in screen was not drawn');
    const score = Math.round((category.score ?? 0) * 100);
    const failed = category.auditRefs
      .map((ref) => result.lhr.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
    console.log(
      `lighthouse accessibility, sign-in screen: ${score} (goal ≥ ${GOAL})` +
        (failed.length ? `; failing audits: ${failed.join(', ')}` : ''),
    );
    return [{ name: 'lighthouse', ok: score >= GOAL }];
  } finally {
    await context?.close().catch(() => {});
    await server?.stop().catch(() => {});
    rmSync(scratch, { recursive: true, force: true });
  }
}
