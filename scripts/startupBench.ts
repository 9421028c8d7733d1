// Benchmarks of the web build in headless Chromium, side by side with a blank Expo app of the same
// SDK (bench/blank): cold start to the visible sign-in screen, the JavaScript loaded before it, and
// the sign-in tap to the first to-do row with every server answer delayed. Also the size of the
// Android bundle. Run by scripts/bench.ts; figures, not tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';

import { launchFlags, serverConfigFor, starterTakenOver, viewport } from '../e2e/harness';
import { precompressWebFiles } from '../server/http/webFiles';
import { startDemoServer, type DemoServerHandle } from '../server/testkit';
import { bytesBySource } from './bundleSources';
import { ensureChromium } from './chromium.mjs';
import { median } from './median';

const root = path.resolve(__dirname, '..');
const blankRoot = path.join(root, 'bench', 'blank');

const RUNS = Number(process.env.BENCH_RUNS) || 9;
/** Each server answer's delay in the sign-in runs: a slow network, then one where the client shows. */
const DELAYS_MS = [150, 40];
/** The slow network's delay, which the returning-user figure uses too. */
const DELAY_MS = DELAYS_MS[0];
const LIMITS = { coldStart: 1, takesTap: 1.5, firstLoadServed: 2, signIn: 1.2 };
const SIGN_IN_MARK = { name: 'screen', selector: 'input[placeholder="请输入您的密码"]' };
const BLANK_MARK = { name: 'screen', text: 'Blank app' };
const ACCOUNT = { username: 'demo', password: 'demo123' };

export interface Goal {
  name: string;
  ok: boolean;
}

interface Mark {
  name: string;
  selector?: string;
  text?: string;
}

/** What the page records, in milliseconds since it started loading. */
interface PageRecord {
  marks: Record<string, { found: number | null; drawn: number | null }>;
  tap: number | null;
  /** When the first frame drawn into the page (if any) was there, and when the app took over. */
  frame: { seen: number | null; gone: number | null };
  /** When the sign-in screen that runs before the rest of the app (if any) was there, and went. */
  starter: { seen: number | null; gone: number | null };
  longTasks: Array<[number, number]>;
  resources: Array<{
    url: string;
    type: string;
    start: number;
    end: number;
    /** Decoded size: what the browser parses. */
    bytes: number;
    /** Size on the wire without headers: what the server sent, compressed or not. */
    served: number;
  }>;
  /** The page itself (index.html) as served. */
  documentServed: number;
}

/**
 * Runs in the page before its own scripts. For each mark (an element by selector, or a text) it
 * notes when the mark entered the page and when a frame then showed it uncovered; also the first
 * pointer press and the main thread's long tasks.
 */
function recordPage(marks: Mark[], storage: Array<[string, string]>) {
  for (const [key, value] of storage) window.localStorage.setItem(key, value);
  const record = {
    marks: {} as Record<string, { found: number | null; drawn: number | null }>,
    tap: null as number | null,
    frame: { seen: null as number | null, gone: null as number | null },
    starter: { seen: null as number | null, gone: null as number | null },
    longTasks: [] as Array<[number, number]>,
  };
  (window as any).__bench = record;
  performance.setResourceTimingBufferSize(10_000);
  addEventListener('pointerdown', (e) => (record.tap ??= e.timeStamp), { capture: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) record.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the timeline goes without it.
  }
  const locate = (mark: Mark): Element | null => {
    if (mark.selector) return document.querySelector(mark.selector);
    const text = mark.text ?? '';
    if (!document.body?.textContent?.includes(text)) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if ((node as Text).data.includes(text)) return node.parentElement;
    return null;
  };
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight)
      return false;
    const hit = document.elementFromPoint(
      box.left + Math.min(box.width / 2, 8),
      Math.min(box.top + box.height / 2, innerHeight - 1),
    );
    return !!hit && (hit === element || element.contains(hit) || hit.contains(element));
  };
  for (const mark of marks) record.marks[mark.name] = { found: null, drawn: null };
  const untilDrawn = (mark: Mark) => {
    const element = locate(mark);
    if (element && shown(element)) record.marks[mark.name].drawn = performance.now();
    else requestAnimationFrame(() => untilDrawn(mark));
  };
  const observer = new MutationObserver(() => {
    let waiting = false;
    for (const mark of marks) {
      const noted = record.marks[mark.name];
      if (noted.found !== null) continue;
      if (locate(mark)) {
        noted.found = performance.now();
        requestAnimationFrame(() => untilDrawn(mark));
      } else waiting = true;
    }
    if (!waiting) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // When an element was first in the page, and when it left it.
  const watchStay = (selector: string, stay: { seen: number | null; gone: number | null }) => {
    const watch = new MutationObserver(() => {
      if (document.querySelector(selector)) stay.seen ??= performance.now();
      else if (stay.seen !== null) {
        stay.gone = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  };
  watchStay('#first-frame', record.frame);
  watchStay('[data-testid="starter"]', record.starter);
}

/**
 * Waits until the app itself shows its screen: the first frame, if the page had one, is gone, and
 * so is the sign-in screen that runs before the rest of the app, if there was one.
 */
async function waitForApp(page: Page) {
  await page.waitForFunction(
    () => {
      const record = (window as any).__bench;
      return record.frame.seen === null || record.frame.gone !== null;
    },
    null,
    { polling: 20 },
  );
  await starterTakenOver(page);
}

async function readRecord(page: Page): Promise<PageRecord> {
  return page.evaluate(() => {
    const record = (window as any).__bench;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (e) => ({
        url: e.name,
        type: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.decodedBodySize,
        served: e.encodedBodySize,
      }),
    );
    const navigation = performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    return { ...record, resources, documentServed: navigation?.encodedBodySize ?? 0 };
  });
}

async function openPage(
  browser: Browser,
  marks: Mark[],
  storage: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // A new context each time: empty cache and storage, so every start is a cold one.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'zh-CN' });
  const entries = Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)]);
  // The function goes as source text; tsx names inner functions through a helper, `__name`,
  // that the page lacks, so the page gets one that does nothing.
  await context.addInitScript(
    `{ const __name = (f) => f; (${recordPage.toString()})(${JSON.stringify(marks)}, ${JSON.stringify(entries)}); }`,
  );
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  return { context, page };
}

async function waitForMark(page: Page, name: string) {
  await page.waitForFunction((n) => (window as any).__bench?.marks[n]?.drawn != null, name, {
    polling: 50,
  });
}

/** Writes the sign-in screen's first frame into a web export's index.html. */
export function writeFirstFrameOf(webDir: string) {
  const result = spawnSync('npx', ['tsx', path.join(root, 'scripts', 'firstFrame.ts'), webDir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`the first frame was not written:\n${result.stdout}\n${result.stderr}`);
}

export function exportApp(projectRoot: string, platform: 'web' | 'android', outDir: string) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  // The web maps feed the module breakdown; the page never loads them (only a comment is added).
  if (platform === 'web') args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(
      `expo export --platform ${platform} failed in ${path.relative(root, projectRoot) || '.'}:\n` +
        `${result.stdout}\n${result.stderr}`,
    );
  if (platform !== 'web') return;
  // The app's export as the demo server serves a build it made: the sign-in screen's first frame
  // in its page, and the best brotli copies beside its files.
  if (projectRoot === root) writeFirstFrameOf(outDir);
  precompressWebFiles(outDir);
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(dir, name));
}

// Decimal units, as `expo export` prints its sizes.
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(0)} kB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

interface ColdStart {
  drawn: number;
  found: number;
  /** When the app itself runs the screen (the same as `drawn` without a first frame). */
  live: number;
  /**
   * When the whole app has taken the screen over, asked for once the screen is seen (the bench's
   * pointer comes onto the page then); the same as `live` when nothing runs before it.
   */
  whole: number;
  scriptBytes: number;
  /** The page, its scripts and style sheets as served (compressed), loaded before the screen shows. */
  servedBytes: number;
  /** Pictures and fonts as served, loaded before the screen shows. */
  servedMedia: number;
  scripts: string[];
  scriptsLoaded: number;
  longTaskMs: number;
}

async function coldStart(
  browser: Browser,
  url: string,
  mark: Mark,
  storage?: Record<string, unknown>,
): Promise<ColdStart> {
  const { context, page } = await openPage(browser, [mark], storage);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitForMark(page, mark.name);
    await waitForApp(page);
    const record = await readRecord(page);
    const { drawn, found } = record.marks[mark.name] as { drawn: number; found: number };
    // A screen drawn before the app started takes taps (kept, and done once the app is there);
    // the app has them in hand once it has taken over.
    const live = Math.max(drawn, record.frame.gone ?? 0);
    const before = record.resources.filter((r) => r.end <= live);
    // By its name too: a script fetched by a preload link has the link as its initiator.
    const isScript = (r: PageRecord['resources'][number]) =>
      r.type === 'script' || /\.js$/.test(new URL(r.url).pathname);
    const scripts = before.filter(isScript);
    const isCode = (r: PageRecord['resources'][number]) =>
      isScript(r) || /\.css$/.test(new URL(r.url).pathname);
    const sum = (list: PageRecord['resources'], key: 'bytes' | 'served') =>
      list.reduce((total, r) => total + r[key], 0);
    return {
      drawn,
      found,
      live,
      whole: Math.max(live, record.starter.gone ?? 0),
      scriptBytes: sum(scripts, 'bytes'),
      servedBytes: record.documentServed + sum(before.filter(isCode), 'served'),
      servedMedia: sum(
        // The tab's icon is the browser's own request, made once the page has loaded: not the page's.
        before.filter(
          (r) =>
            !isCode(r) &&
            r.type !== 'fetch' &&
            r.type !== 'xmlhttprequest' &&
            new URL(r.url).pathname !== '/favicon.ico',
        ),
        'served',
      ),
      scripts: scripts.map((r) => new URL(r.url).pathname),
      scriptsLoaded: Math.max(0, ...scripts.map((r) => r.end)),
      longTaskMs: record.longTasks
        .filter(([start]) => start < live)
        .reduce((sum, [, duration]) => sum + duration, 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * Follows the page's requests to the server: `settled` waits until every one has been answered or
 * given up by the page (a request the app cancels never gets its answer logged by the server).
 */
function followRequests(page: Page) {
  const open = new Set<Request>();
  const api = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => void (api(request) && open.add(request)));
  page.on('requestfinished', (request) => void open.delete(request));
  page.on('requestfailed', (request) => void open.delete(request));
  return {
    async settled() {
      for (const deadline = Date.now() + 15_000; open.size > 0;) {
        if (Date.now() > deadline)
          throw new Error(
            `a request stays unanswered: ${[...open].map((r) => r.url()).join(', ')}`,
          );
        await new Promise((r) => setTimeout(r, 20));
      }
    },
  };
}

/** The first to-do row the demo server gives the demo account, as the list shows it. */
async function firstTodoSubject(origin: string): Promise<string> {
  const headers = { 'Content-Type': 'application/json' };
  const login = (await (
    await fetch(`${origin}/api/auth/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify(ACCOUNT),
    })
  ).json()) as { value?: { token?: string } };
  const token = login.value?.token;
  if (!token) throw new Error('the demo server refused the demo account');
  const list = (await (
    await fetch(`${origin}/api/app/3.0.0/document/list?type=1&start=0&count=15`, {
      headers: { ...headers, Authorization: token },
    })
  ).json()) as { value?: Array<{ subject?: string }> };
  const subject = list.value?.[0]?.subject;
  if (!subject) throw new Error('the demo account has no to-do document');
  return subject;
}

interface SignInRun {
  total: number;
  found: number;
  /** Everything after the tap: requests (start → end) and long tasks, in ms after the tap. */
  timeline: Array<{ start: number; end: number; what: string }>;
}

async function signInRun(
  browser: Browser,
  server: DemoServerHandle,
  subject: string,
  delayMs: number,
): Promise<SignInRun> {
  await server.reset();
  await server.fault({ path: '*', delayMs });
  const storage = { keyServersConfig: serverConfigFor(server.newerHostPort) };
  const { context, page } = await openPage(
    browser,
    [SIGN_IN_MARK, { name: 'row', text: subject }],
    storage,
  );
  const requests = followRequests(page);
  try {
    await page.goto(server.newer + '/', { waitUntil: 'commit' });
    await waitForMark(page, SIGN_IN_MARK.name);
    // From the tap on the app's own screen: what its start costs is in the figures above.
    await waitForApp(page);
    await page.getByPlaceholder('请输入您的用户名').fill(ACCOUNT.username);
    await page.getByPlaceholder('请输入您的密码').fill(ACCOUNT.password);
    // Nothing the sign-in screen asked for may still be on its way when the tap comes (the
    // page's own requests: one of the page before may reach the server after its reset).
    await requests.settled();
    await page.evaluate(() => ((window as any).__bench.tap = null));
    await page.getByText('登录', { exact: true }).click();
    await waitForMark(page, 'row');
    const record = await readRecord(page);
    const tap = record.tap;
    if (tap === null) throw new Error('the tap on "登录" was not seen by the page');
    const row = record.marks.row as { drawn: number; found: number };
    const after = record.resources.filter((r) => r.start >= tap);
    const images = after.filter((r) => r.type === 'img');
    const timeline = [
      ...after
        .filter((r) => r.type !== 'img')
        .map((r) => {
          const u = new URL(r.url);
          return {
            start: r.start - tap,
            end: r.end - tap,
            what: `${r.type} ${u.pathname}${u.search}`,
          };
        }),
      // Images load beside the rest; one line for all of them.
      ...(images.length
        ? [
            {
              start: Math.min(...images.map((r) => r.start)) - tap,
              end: Math.max(...images.map((r) => r.end)) - tap,
              what: `${images.length} images`,
            },
          ]
        : []),
      ...record.longTasks
        .filter(([start, duration]) => start + duration >= tap && start <= row.drawn)
        .map(([start, duration]) => ({
          start: start - tap,
          end: start + duration - tap,
          what: 'main thread busy (long task)',
        })),
      { start: row.found - tap, end: row.found - tap, what: 'first row text in the page' },
      { start: row.drawn - tap, end: row.drawn - tap, what: 'first row drawn' },
    ].sort((a, b) => a.start - b.start || a.end - b.end);
    return { total: row.drawn - tap, found: row.found - tap, timeline };
  } finally {
    await context.close();
  }
}

/**
 * Libraries the sign-in screen does not need: the gesture and animation libraries, the tab
 * navigators and what later screens draw with load on demand, and must not creep back into the
 * first load. (Every domain's slices and watchers are in it: the store holds them from the start.)
 */
const LATER_SOURCES = [
  'react-native-reanimated',
  'react-native-gesture-handler',
  '@react-navigation/bottom-tabs',
  '@react-navigation/material-top-tabs',
  'react-native-tab-view',
  'react-native-draggable-flatlist',
  'react-native-webview',
];

function sourceTotals(bundles: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of bundles)
    for (const [group, bytes] of bytesBySource(file, `${file}.map`))
      totals.set(group, (totals.get(group) ?? 0) + bytes);
  return totals;
}

function printModules(totals: Map<string, number>, total: number) {
  const sorted = [...totals].sort((a, b) => b[1] - a[1]);
  const shown = sorted.slice(0, 16);
  const rest = sorted.slice(16).reduce((sum, [, bytes]) => sum + bytes, 0);
  const lines = shown.map(
    ([group, bytes]) =>
      `    ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${kb(bytes).padStart(7)}  ${group}`,
  );
  lines.push(
    `    ${((100 * rest) / total).toFixed(1).padStart(5)} %  ${kb(rest).padStart(7)}  the other ${sorted.length - shown.length}`,
  );
  console.log('  app first-load JavaScript by source (minified bytes):');
  console.log(lines.join('\n'));
}

/**
 * Builds the exports and measures; prints the figures of the sections asked for and returns the
 * goals with their outcome.
 */
export async function runStartupBench(sections: Set<string>): Promise<Goal[]> {
  const goals: Goal[] = [];
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'lanvesh-bench-'));
  const servers: DemoServerHandle[] = [];
  let browser: Browser | undefined;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((s) => s.stop().catch(() => {})));
    rmSync(scratch, { recursive: true, force: true });
  };
  const onSignal = () => void cleanUp().finally(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    const web = sections.has('startup') || sections.has('signin') || sections.has('returning');
    const dirs = {
      appWeb: path.join(scratch, 'app-web'),
      blankWeb: path.join(scratch, 'blank-web'),
      appAndroid: path.join(scratch, 'app-android'),
      blankAndroid: path.join(scratch, 'blank-android'),
    };
    if (web) {
      console.error('bench: exporting the app and the blank app for the web');
      exportApp(root, 'web', dirs.appWeb);
      if (sections.has('startup')) exportApp(blankRoot, 'web', dirs.blankWeb);
    }
    if (sections.has('android')) {
      console.error('bench: exporting the app and the blank app for Android');
      exportApp(root, 'android', dirs.appAndroid);
      exportApp(blankRoot, 'android', dirs.blankAndroid);
      const size = (dir: string) =>
        filesUnder(dir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
      const app = size(dirs.appAndroid);
      const blank = size(dirs.blankAndroid);
      console.log(
        [
          'Android bundle (Hermes bytecode, expo export --platform android)',
          `  app ${mb(app)} (${app} bytes), blank app ${mb(blank)}: ${(app / blank).toFixed(2)}×`,
          '',
        ].join('\n'),
      );
    }
    if (!web) return goals;

    browser = await chromium.launch({
      executablePath: ensureChromium(),
      headless: true,
      args: launchFlags,
    });
    const appServer = await startDemoServer({ generations: 'newer', webDir: dirs.appWeb });
    servers.push(appServer);
    const appUrl = appServer.newer + '/';
    const appStorage = { keyServersConfig: serverConfigFor(appServer.newerHostPort) };

    if (sections.has('startup')) {
      const blankServer = await startDemoServer({ generations: 'newer', webDir: dirs.blankWeb });
      servers.push(blankServer);
      const blankUrl = blankServer.newer + '/';
      const runs = { app: [] as ColdStart[], blank: [] as ColdStart[] };
      const once = {
        app: () => coldStart(browser!, appUrl, SIGN_IN_MARK, appStorage),
        blank: () => coldStart(browser!, blankUrl, BLANK_MARK),
      };
      // One start of each only warms up the browser and the servers.
      await once.app();
      await once.blank();
      for (let i = 0; i < RUNS; i++) {
        // Alternated, so that a busy moment of the machine does not fall on one side only.
        const order = i % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
        for (const which of order) runs[which].push(await once[which]());
      }
      const pick = (list: ColdStart[], key: keyof ColdStart) =>
        median(list.map((r) => r[key] as number));
      const app = {
        drawn: pick(runs.app, 'drawn'),
        live: pick(runs.app, 'live'),
        whole: pick(runs.app, 'whole'),
        found: pick(runs.app, 'found'),
        loaded: pick(runs.app, 'scriptsLoaded'),
        busy: pick(runs.app, 'longTaskMs'),
        bytes: pick(runs.app, 'scriptBytes'),
        served: pick(runs.app, 'servedBytes'),
        media: pick(runs.app, 'servedMedia'),
      };
      const blank = {
        drawn: pick(runs.blank, 'drawn'),
        loaded: pick(runs.blank, 'scriptsLoaded'),
        bytes: pick(runs.blank, 'scriptBytes'),
        served: pick(runs.blank, 'servedBytes'),
        media: pick(runs.blank, 'servedMedia'),
      };
      const startRatio = app.drawn / blank.drawn;
      const tapRatio = app.live / blank.drawn;
      const tapOk = tapRatio <= LIMITS.takesTap;
      const bytesRatio = app.bytes / blank.bytes;
      const servedRatio = app.served / blank.served;
      const startOk = startRatio <= LIMITS.coldStart;
      const servedOk = servedRatio <= LIMITS.firstLoadServed;
      goals.push(
        { name: 'cold start', ok: startOk },
        { name: 'sign-in screen takes a tap', ok: tapOk },
        { name: 'first-load bytes served', ok: servedOk },
      );
      console.log(
        [
          `cold start to the visible sign-in screen, web export in headless Chromium (median of ${RUNS} alternated cold starts each)`,
          `  app ${ms(app.drawn)}, blank app ${ms(blank.drawn)}: ${startRatio.toFixed(2)}× (at most ${LIMITS.coldStart}) ${verdict(startOk)}`,
          `  app: scripts loaded at ${ms(app.loaded)}, long tasks ${ms(app.busy)}, screen in the page at ${ms(app.found)}, drawn at ${ms(app.drawn)}; blank app: scripts loaded at ${ms(blank.loaded)}`,
          `the sign-in screen takes a tap (the app runs it: a typed name is kept, 登录 signs in) against the blank app's visible text`,
          `  app ${ms(app.live)}, blank app ${ms(blank.drawn)}: ${tapRatio.toFixed(2)}× (at most ${LIMITS.takesTap}) ${verdict(tapOk)}; the rest of the app (asked for when the pointer comes, as the screen shows) takes over at ${ms(app.whole)}`,
          `first-load JavaScript (the scripts loaded before the screen takes a tap, as the browser reads them)`,
          `  app ${kb(app.bytes)} (${app.bytes} bytes, ${runs.app[0].scripts.length} file(s)), blank app ${kb(blank.bytes)}: ${bytesRatio.toFixed(2)}× (the goal is on the bytes served, below)`,
          `first-load bytes as the demo server serves them (the page, its scripts and styles loaded before the screen takes a tap, compressed)`,
          `  app ${kb(app.served)} (${app.served} bytes), blank app ${kb(blank.served)}: ${servedRatio.toFixed(2)}× (at most ${LIMITS.firstLoadServed}) ${verdict(servedOk)}; pictures and fonts besides: app ${kb(app.media)}, blank app ${kb(blank.media)}`,
        ].join('\n'),
      );
      const bundles = runs.app[0].scripts.map((p) => path.join(dirs.appWeb, p));
      const totals = sourceTotals(bundles);
      printModules(totals, app.bytes);
      const crept = LATER_SOURCES.filter((source) => totals.has(source));
      goals.push({ name: 'first load without later code', ok: crept.length === 0 });
      console.log(
        crept.length
          ? `  the first load carries code of later screens: ${crept.join(', ')} OVER`
          : `  the first load carries none of: ${LATER_SOURCES.join(', ')} ok`,
      );
      console.log('');
    }

    if (sections.has('signin')) {
      const subject = await firstTodoSubject(appServer.newer);
      for (const delayMs of DELAYS_MS) {
        await signInRun(browser, appServer, subject, delayMs); // warms up
        const runs: SignInRun[] = [];
        for (let i = 0; i < RUNS; i++)
          runs.push(await signInRun(browser, appServer, subject, delayMs));
        const total = median(runs.map((r) => r.total));
        const floor = 2 * delayMs;
        const ratio = total / floor;
        const ok = ratio <= LIMITS.signIn;
        goals.push({ name: `sign-in to first row at ${delayMs} ms`, ok });
        const typical = [...runs].sort(
          (a, b) => Math.abs(a.total - total) - Math.abs(b.total - total),
        )[0];
        console.log(
          [
            `sign-in tap to the first to-do row drawn, every server answer delayed ${delayMs} ms (newer interface, median of ${runs.length} runs)`,
            `  ${ms(total)} (text in the page at ${ms(median(runs.map((r) => r.found)))}) against two round trips ${ms(floor)}: ${ratio.toFixed(2)}× (at most ${LIMITS.signIn}) ${verdict(ok)}`,
            `  the run nearest the median, ms after the tap (start → end):`,
            ...typical.timeline.map(
              (e) =>
                `    ${e.start.toFixed(0).padStart(5)} → ${e.end.toFixed(0).padStart(5)}  ${e.what}`,
            ),
            '',
          ].join('\n'),
        );
      }
    }
    if (sections.has('returning')) {
      const { runReturningBench } = await import('./returningBench');
      goals.push(await runReturningBench(browser, appServer));
    }
    return goals;
  } finally {
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
    await cleanUp();
  }
}

/** What the returning-user figure (returningBench.ts) measures with. */
export const benchParts = {
  openPage,
  waitForMark,
  waitForApp,
  readRecord,
  followRequests,
  firstTodoSubject,
  SIGN_IN_MARK,
  ACCOUNT,
  DELAY_MS,
};
