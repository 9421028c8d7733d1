// Opens the web build in headless Chromium against the demo server, for the journeys in this folder.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startDemoServer, type DemoServerHandle, type HostPort } from '../server/testkit';
import { assertAccessible, checkA11y, watchAccessibility, type ScreenReport } from './a11y';
import {
  assertLaidOut,
  inputLog,
  personScript,
  reveal,
  tap,
  typeInto,
  usePointer,
  type Pointer,
} from './person';

export type { DemoServerHandle } from '../server/testkit';
export { checkA11y, undecidedContrast } from './a11y';
export {
  assertLaidOut,
  inSight,
  layoutFaults,
  pressAndHold,
  reveal,
  tap,
  typeInto,
  type Pointer,
} from './person';

const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

export const launchFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone-sized window. */
export const viewport = { width: 390, height: 844 };

export interface OpenAppOptions {
  /** Interface generations the demo server offers: "newer", "legacy" or "newer,legacy" (default). */
  generations?: string;
  /**
   * Device storage written as JSON before the app loads, e.g. `{ keyServersConfig: {...} }`. A
   * function receives the started server, so the stored server list can point at it.
   */
  storage?: Record<string, unknown> | ((server: DemoServerHandle) => Record<string, unknown>);
  /** The system's text size, 1 = 100%: the page's root font size, as a browser's setting sets it. */
  textScale?: number;
  /** The window's size; a phone's 390 × 844 by default. */
  viewport?: { width: number; height: number };
  /** A mouse with a wheel (default) or a finger on a touch screen. */
  pointer?: Pointer;
  /** Sets up the browser's network (a slow file, say) before the page is first opened. */
  network?: (context: BrowserContext) => Promise<void>;
  /** How far the first opening waits: "load" by default, "commit" to act while the page arrives. */
  waitUntil?: 'load' | 'commit';
}

export interface OpenApp {
  page: Page;
  server: DemoServerHandle;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** The accessibility findings of each screen the page has shown so far. */
  a11y: ScreenReport[];
  /** Saves a screenshot under e2e/artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** The stored server list with one entry, the given address, as the current server. */
export function serverConfigFor({ host, port }: HostPort, id = 'e2e') {
  return { currentId: id, servers: [{ id, url: host, port: String(port) }] };
}

/** Journey options for one generation: the stored server list points at its port. */
export function generationOptions(generation: 'newer' | 'legacy') {
  return {
    generations: generation,
    storage: (server: DemoServerHandle) => ({
      keyServersConfig: serverConfigFor(
        generation === 'newer' ? server.newerHostPort : server.legacyHostPort,
      ),
    }),
  };
}

function chromiumPath(): string {
  const file = process.env.CHROMIUM_PATH;
  if (!file)
    throw new Error(
      'CHROMIUM_PATH is not set: run the journeys with `npm run test:e2e`, which finds Chromium.',
    );
  return file;
}

/**
 * A bare page in a phone-sized window, with the person's tools but without the app: for checks of
 * the harness itself on pages of their own.
 */
export async function openBlankPage(pointer: Pointer = 'mouse') {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: launchFlags,
  });
  const context = await browser.newContext({ viewport, hasTouch: pointer === 'touch' });
  const page = await context.newPage();
  usePointer(page, pointer);
  return {
    page,
    /** Shows the HTML as the page, with the tools. */
    async show(html: string) {
      await page.setContent(html);
      await page.addScriptTag({ content: personScript });
    },
    close: () => browser.close(),
  };
}

/** The system colour scheme the journeys run under: E2E_COLOR_SCHEME, light by default. */
export function colorScheme(): 'light' | 'dark' {
  return process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light';
}

/**
 * Waits until the app's own screen is there: the first frame gone and, when the sign-in screen
 * that runs first is on show, the pointer moved onto the page (the app is asked for once a person
 * is there) and that screen taken over.
 */
export async function appTakesOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.getElementById('first-frame') && !!document.querySelector('#root [data-testid]'),
  );
  await starterTakenOver(page);
}

/**
 * When the sign-in screen that runs first is on show: the pointer comes onto the page (the rest
 * of the app is asked for once a person is there), and the app's own screen takes that one over.
 */
export async function starterTakenOver(page: Page): Promise<void> {
  if ((await page.getByTestId('starter').count()) === 0) return;
  const size = page.viewportSize() ?? viewport;
  await page.mouse.move(size.width / 2, size.height - 2);
  await page.getByTestId('starter').waitFor({ state: 'detached' });
}

function webDir(): string {
  return path.resolve(root, process.env.E2E_DIST || 'dist');
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const server = await startDemoServer({ generations: options.generations, webDir: webDir() });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lanvesh-e2e-'));
  let context: BrowserContext | undefined;
  const close = async () => {
    await context?.close().catch(() => {});
    await server.stop();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: launchFlags,
      viewport: options.viewport ?? viewport,
      hasTouch: options.pointer === 'touch',
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      // The phone's dark setting, for the run of every journey in the dark theme.
      colorScheme: colorScheme(),
    });
    const storage =
      typeof options.storage === 'function' ? options.storage(server) : (options.storage ?? {});
    const entries = Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)]);
    await context.addInitScript((items: string[][]) => {
      // Only on the first load, so that what the app stores itself survives a reload.
      if (window.sessionStorage.getItem('e2e-storage-written')) return;
      for (const [key, value] of items) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem('e2e-storage-written', '1');
    }, entries);
    if (options.textScale)
      // Set once the page's own root element is parsed, before the app's scripts run.
      await context.addInitScript((scale: number) => {
        document.addEventListener('readystatechange', () => {
          document.documentElement.style.fontSize = `${16 * scale}px`;
        });
      }, options.textScale);
    const a11y: ScreenReport[] = [];
    await watchAccessibility(context, a11y);
    await context.addInitScript({ content: personScript });

    const page = context.pages()[0] ?? (await context.newPage());
    usePointer(page, options.pointer ?? 'mouse');
    // A journey that waits for something that never comes fails well within the test's time.
    page.setDefaultTimeout(15_000);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));

    await options.network?.(context);
    const origin = server.newer || server.legacy;
    await page.goto(origin + '/', { waitUntil: options.waitUntil ?? 'load' });
    // The page draws the sign-in screen's first frame before any script starts (they start after
    // its first paint, so the page may be loaded before them); a sign-in screen of its own then
    // runs, and the rest of the app comes once a person is at the page. A journey that does not
    // ask for the page as it arrives starts once the app's own screen has taken over from both:
    // the person's pointer comes onto the page first.
    if ((options.waitUntil ?? 'load') === 'load') await appTakesOver(page);

    return {
      page,
      server,
      errors,
      a11y,
      async screenshot(name) {
        mkdirSync(artifactsDir, { recursive: true });
        const file = path.join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Runs one journey on a freshly opened app and always closes it; when the journey fails, the
 * screen it left is saved as e2e/artifacts/<name>.png.
 */
export async function journey(
  name: string,
  options: OpenAppOptions,
  body: (app: OpenApp) => Promise<void>,
): Promise<void> {
  const app = await openApp(options);
  if (process.env.E2E_TRACE)
    await app.page.context().tracing.start({ screenshots: true, snapshots: true });
  try {
    await body(app);
    // Every screen the journey showed, and the one it ends on, without critical or serious findings;
    // the last one also within reach (every tap checked the screen it was made on).
    if (!app.page.isClosed()) {
      await checkA11y(app.page);
      await assertLaidOut(app.page);
    }
    assertAccessible(app.a11y);
  } catch (error) {
    const file = await app.screenshot(name).catch(() => null);
    if (file) console.error(`screenshot of the failed journey: ${file}`);
    const presses = await inputLog(app.page).catch(() => []);
    if (presses.length) console.error(`presses the page received:\n  ${presses.join('\n  ')}`);
    if (process.env.E2E_TRACE)
      await app.page
        .context()
        .tracing.stop({ path: path.join(process.env.E2E_TRACE, `${name}-${Date.now()}.zip`) })
        .catch(() => {});
    throw error;
  } finally {
    await app.close();
  }
}

/** Fills the sign-in form and taps "登录"; the demo server's main account by default. */
export async function signIn(page: Page, username = 'demo', password = 'demo123') {
  await page.getByPlaceholder('请输入您的用户名').waitFor();
  await checkA11y(page, 'sign-in');
  await typeInto(page, page.getByPlaceholder('请输入您的用户名'), username);
  await typeInto(page, page.getByPlaceholder('请输入您的密码'), password);
  await tap(page, page.getByText('登录', { exact: true }));
}

/** Signs in and waits for the home screen's tab bar. */
export async function signInHome(page: Page, username?: string, password?: string) {
  await signIn(page, username, password);
  await page.getByTestId('homeTab-Main').waitFor();
}

/**
 * Signs in and opens the to-read tab by its label, once its first rows are drawn; gives the tab's
 * list and the label's count from before.
 */
export async function openToread(page: Page) {
  await signIn(page);
  const before = await countMark(page, 'toreadTabLabel');
  await tap(page, page.getByText('待阅', { exact: true }).first());
  const list = page.getByTestId('toreadList');
  await list.getByTestId('listItemBadge').first().waitFor({ state: 'visible' });
  return { list, before };
}

/** Signs in and opens the to-do document with the subject, once its form is drawn. */
export async function openTodo(page: Page, subject: string) {
  await signIn(page);
  const list = page.getByTestId('todoList');
  await tap(page, list.getByText(subject, { exact: true }).first());
  await page.getByTestId('row-s_subject').waitFor({ state: 'visible' });
  return list;
}

/** The number on a tab label's count mark, once it shows; or, `wait: false`, null while it has none. */
export async function countMark(page: Page, label: string): Promise<number>;
export async function countMark(
  page: Page,
  label: string,
  options: { wait: false },
): Promise<number | null>;
export async function countMark(
  page: Page,
  label: string,
  { wait = true }: { wait?: boolean } = {},
): Promise<number | null> {
  const mark = page.getByTestId(`${label}-count`).first();
  if (wait) await mark.waitFor({ state: 'visible' });
  else if ((await mark.count()) === 0 || !(await mark.isVisible())) return null;
  return Number((await mark.innerText()).trim());
}

/** Picks a text file in the detail's browser file chooser and waits for it in the list. */
export async function attachTextFile(page: Page, name: string, text: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    tap(page, page.getByTestId('attachFile')),
  ]);
  await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
  await page.getByText(name).waitFor();
}

/**
 * Opens the address in the browser, as a person types it or follows a link: a new start of the
 * app. A path is taken under the app's own origin.
 */
export async function openAddress(page: Page, address: string) {
  await page.goto(new URL(address, page.url()).href);
}

/** The header title of the screen on show. */
export const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

/** Taps the "应用" tab and waits for the application centre's header. */
export async function openApplications(page: Page) {
  await tap(page, page.getByTestId('homeTab-Application'));
  await heading(page, '应用').waitFor();
}

/** Opens an application as a user does: the "应用" tab, then the application's tile. */
export async function openApplication(page: Page, name: string) {
  await openApplications(page);
  await tap(page, page.getByTestId('ApplicationScreen').getByText(name, { exact: true }));
}

/** Whether the element is drawn inside the visible part of the scrolling list. */
export async function shownIn(element: Locator, list: Locator): Promise<boolean> {
  if ((await element.count()) === 0) return false;
  const [box, frame] = await Promise.all([element.first().boundingBox(), list.boundingBox()]);
  // Both axes: the pages of a tab bar sit side by side, so a neighbour tab's row can share the
  // list's height while lying outside its width.
  return (
    !!box &&
    !!frame &&
    box.y >= frame.y &&
    box.y + box.height <= frame.y + frame.height &&
    box.x >= frame.x &&
    box.x + box.width <= frame.x + frame.width
  );
}

/** Scrolls by wheel or swipe over the list until its own end-of-list line is in view. */
export async function scrollToEnd(page: Page, list: Locator) {
  const end = list.getByText('没有更多数据了…', { exact: true });
  await reveal(page, end, { within: list });
  assert.ok(await shownIn(end, list), 'the end-of-list line comes into view');
}

/** Polls the demo server's log until an answered entry's path matches, and returns that entry. */
export async function answeredEntry(server: DemoServerHandle, match: (path: string) => boolean) {
  for (let i = 0; i < 300; i++) {
    const hit = (await server.log()).find((e) => match(e.path) && e.answeredAt !== undefined);
    if (hit) return hit;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the request never came');
}

/** Types an opinion into the detail's opinion input and places it at the named position. */
export async function signOpinion(page: Page, text: string, position: string) {
  await typeInto(page, page.getByPlaceholder('请在此输入您的意见'), text);
  await tap(page, page.getByText('点此处选择意见位置'));
  // The choice sheet is open for a moment only: check it while it is.
  await page.getByTestId('opinionPosition-close').waitFor();
  await checkA11y(page, 'opinion positions');
  await tap(page, page.getByText(position, { exact: true }).last());
  await page.getByText('点此处选择意见位置').waitFor({ state: 'detached' });
}

/** Waits for the toast with the text; the web build draws a toast only while it shows. */
export async function toastShows(page: Page, text: string) {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ state: 'visible' });
}
