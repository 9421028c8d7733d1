// Lighthouse on the sign-in screen, as a phone shows it: the web build in Debian's Chromium with
// Lighthouse's mobile emulation and simulated slow network, the server list already stored. The
// accessibility score, and the performance score beside the blank Expo app's (bench/blank) served
// the same way. Run by scripts/bench.ts; figures, not tests.
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Result } from 'lighthouse';

import { launchFlags, serverConfigFor } from '../e2e/harness';
import { startDemoServer, type DemoServerHandle } from '../server/testkit';
import { ensureChromium } from './chromium.mjs';
import { median } from './median';
import { exportApp, type Goal } from './startupBench';

const root = path.resolve(__dirname, '..');
const ACCESSIBILITY_GOAL = 95;
/** The app's performance score may fall short of the blank app's by this much at most. */
const PERFORMANCE_MARGIN = 5;
const PERFORMANCE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3;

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

/**
 * One Lighthouse run in a new browser profile (empty cache). The storage is written on an address
 * of the same origin that loads none of the app, so that nothing is cached before the run.
 */
async function lighthouseRun(
  scratch: string,
  origin: string,
  categories: string[],
  storage: Record<string, string> = {},
): Promise<Result> {
  const profile = mkdtempSync(path.join(scratch, 'profile-'));
  const port = await freePort();
  // Lighthouse opens its own tab in this profile, so the stored server list is there for it.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: [...launchFlags, `--remote-debugging-port=${port}`],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (Object.keys(storage).length) {
      await page.goto(origin + '/api/none');
      await page.evaluate((entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      }, Object.entries(storage));
    }
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(origin + '/', {
      port,
      onlyCategories: categories,
      disableStorageReset: true,
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await context.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  }
}

const scoreOf = (lhr: Result, category: string) =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100);

/** The metrics behind a performance score, for the lines under it. */
function metrics(lhr: Result): string {
  const shown = [
    ['first-contentful-paint', 'FCP'],
    ['largest-contentful-paint', 'LCP'],
    ['total-blocking-time', 'TBT'],
    ['speed-index', 'SI'],
  ] as const;
  return shown.map(([id, label]) => `${label} ${lhr.audits[id]?.displayValue ?? '?'}`).join(', ');
}

export async function runLighthouseBench(): Promise<Goal[]> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'lanvesh-lighthouse-'));
  const servers: DemoServerHandle[] = [];
  try {
    console.error('bench: exporting the app and the blank app for the web (Lighthouse)');
    const appDir = path.join(scratch, 'app-web');
    const blankDir = path.join(scratch, 'blank-web');
    exportApp(root, 'web', appDir);
    exportApp(path.join(root, 'bench', 'blank'), 'web', blankDir);
    const app = await startDemoServer({ generations: 'newer', webDir: appDir });
    servers.push(app);
    const blank = await startDemoServer({ generations: 'newer', webDir: blankDir });
    servers.push(blank);
    const storage = { keyServersConfig: JSON.stringify(serverConfigFor(app.newerHostPort)) };

    const first = await lighthouseRun(
      scratch,
      app.newer,
      ['accessibility', 'performance'],
      storage,
    );
    // A page that drew nothing would score 100 on audits that do not apply: the button audit must.
    if (first.audits['button-name']?.score === null)
      throw new Error('Lighthouse found no buttons: the sign-in screen was not drawn');
    const accessibility = scoreOf(first, 'accessibility');
    const failed = first.categories.accessibility.auditRefs
      .map((ref) => first.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
    console.log(
      `lighthouse accessibility, sign-in screen: ${accessibility} (goal ≥ ${ACCESSIBILITY_GOAL})` +
        (failed.length ? `; failing audits: ${failed.join(', ')}` : ''),
    );
    // Which elements fail, so that the fix can be found without a browser at hand.
    for (const id of failed) {
      const details = first.audits[id].details as
        | {
            items?: Array<{ node?: { selector?: string; snippet?: string; explanation?: string } }>;
          }
        | undefined;
      for (const { node } of details?.items ?? [])
        if (node)
          console.log(
            `  ${id}: ${node.selector ?? ''} ${node.snippet ?? ''}\n    ${node.explanation ?? ''}`,
          );
    }

    // Alternated, so that a busy moment of the machine does not fall on one side only.
    const runs = { app: [first], blank: [] as Result[] };
    for (let i = 0; i < PERFORMANCE_RUNS; i++) {
      runs.blank.push(await lighthouseRun(scratch, blank.newer, ['performance']));
      if (i > 0) runs.app.push(await lighthouseRun(scratch, app.newer, ['performance'], storage));
    }
    const middle = (list: Result[]) => {
      const score = median(list.map((lhr) => scoreOf(lhr, 'performance')));
      const nearest = [...list].sort(
        (a, b) =>
          Math.abs(scoreOf(a, 'performance') - score) - Math.abs(scoreOf(b, 'performance') - score),
      )[0];
      return { score, nearest };
    };
    const appScore = middle(runs.app);
    const blankScore = middle(runs.blank);
    const performanceOk = appScore.score >= blankScore.score - PERFORMANCE_MARGIN;
    console.log(
      [
        `lighthouse mobile performance, sign-in screen against the blank app (median of ${PERFORMANCE_RUNS} runs each)`,
        `  app ${appScore.score}, blank app ${blankScore.score} (at most ${PERFORMANCE_MARGIN} below) ${performanceOk ? 'ok' : 'OVER'}`,
        `  app: ${metrics(appScore.nearest)}`,
        `  blank app: ${metrics(blankScore.nearest)}`,
        '',
      ].join('\n'),
    );
    return [
      { name: 'lighthouse accessibility', ok: accessibility >= ACCESSIBILITY_GOAL },
      { name: 'lighthouse performance', ok: performanceOk },
    ];
  } finally {
    await Promise.all(servers.map((s) => s.stop().catch(() => {})));
    rmSync(scratch, { recursive: true, force: true });
  }
}
