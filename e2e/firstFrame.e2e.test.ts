import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import {
  colorScheme,
  journey,
  serverConfigFor,
  tap,
  typeInto,
  type DemoServerHandle,
  type OpenApp,
} from './harness';

const storedServer = (server: DemoServerHandle) => ({
  keyServersConfig: serverConfigFor(server.newerHostPort),
});

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/** The app's code beyond the sign-in screen that runs first (and the code it shares). */
const APP_SCRIPTS = /\/_expo\/static\/js\/web\/(appModules|__common)-[0-9a-f]+\.js$/;

/** Holds back the scripts whose addresses match `pattern` until `release` is called. */
function held(pattern: RegExp) {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const network = async (context: BrowserContext) => {
    await context.route(pattern, async (route) => {
      await arrived;
      await route.continue();
    });
  };
  return { network, release };
}

/** A slow network: the page's first script and the app's code each arrive when released. */
function slowScripts() {
  const start = held(START_SCRIPT);
  const app = held(APP_SCRIPTS);
  return {
    network: async (context: BrowserContext) => {
      await start.network(context);
      await app.network(context);
    },
    releaseStart: start.release,
    releaseApp: app.release,
  };
}

interface Releases {
  /** Lets the page's first script in: the sign-in screen runs on its own. */
  releaseStart(): void;
  /** Lets the rest of the app in. */
  releaseApp(): void;
}

/**
 * A journey on a page whose scripts are held back until the journey releases them; `stored` adds
 * to the device storage.
 */
function slowStart(
  name: string,
  body: (app: OpenApp, releases: Releases) => Promise<void>,
  stored: Record<string, unknown> = {},
) {
  const scripts = slowScripts();
  return journey(
    name,
    {
      storage: (server) => ({ ...storedServer(server), ...stored }),
      network: scripts.network,
      waitUntil: 'commit',
    },
    (app) => body(app, scripts),
  );
}

const picturesIn = (page: OpenApp['page']) =>
  page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));

/** The pointer comes onto the page, below the sign-in screen's fields. */
async function pointerOnto(page: OpenApp['page']) {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(size.width / 2, size.height - 2);
}

/** Until the app's own sign-in screen has taken over from the one that ran first. */
const appTookOver = (page: OpenApp['page']) =>
  page.getByTestId('starter').waitFor({ state: 'detached' });

/** Shows the first frame, lets each script in and tells whether the screen stayed the same. */
async function takeoverUnchanged({ page }: OpenApp, { releaseStart, releaseApp }: Releases) {
  await page.getByPlaceholder('请输入您的用户名').waitFor({ state: 'visible' });
  await picturesIn(page);
  const frame = await page.screenshot();
  releaseStart();
  await page.locator('#first-frame').waitFor({ state: 'detached' });
  // The person's pointer comes onto the page: the rest of the app is asked for.
  await pointerOnto(page);
  await picturesIn(page);
  const starter = await page.screenshot();
  assert.ok(frame.equals(starter), 'the screen changed when the sign-in screen started');
  releaseApp();
  await appTookOver(page);
  await picturesIn(page);
  const app = await page.screenshot();
  assert.ok(starter.equals(app), 'the screen changed when the app took over');
}

/** Asks again until `check` holds (the server's log is read, not pushed). */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The sign-in requests the server has had. */
async function signInsOf(server: DemoServerHandle) {
  return (await server.log())
    .filter((entry) => entry.path === '/api/auth/login')
    .map((entry) => (entry.body as { username?: string }).username);
}

describe('the sign-in screen before the app has started', () => {
  test('shows at once, takes the name, the password and the tap on 登录, and the app signs in with them', () =>
    slowStart('first-frame-sign-in', async ({ page, server }, { releaseStart, releaseApp }) => {
      const name = page.getByPlaceholder('请输入您的用户名');
      await name.waitFor({ state: 'visible' });
      // Drawn by the page itself: the app's own root is still empty.
      assert.equal(await page.locator('#root > *').count(), 0);
      await typeInto(page, name, 'demo');
      await typeInto(page, page.getByPlaceholder('请输入您的密码'), 'demo123');
      await tap(page, page.getByText('登录', { exact: true }));
      releaseStart();
      releaseApp();
      await page.getByTestId('homeTab-Main').waitFor({ state: 'visible' });
      assert.deepEqual(await signInsOf(server), ['demo']);
    }));

  test('the sign-in screen signs in before the rest of the app has come, and the app goes on with that answer', () =>
    slowStart('starter-sign-in', async ({ page, server }, { releaseStart, releaseApp }) => {
      releaseStart();
      await page.locator('#first-frame').waitFor({ state: 'detached' });
      await typeInto(page, page.getByPlaceholder('请输入您的用户名'), 'demo');
      await typeInto(page, page.getByPlaceholder('请输入您的密码'), 'demo123');
      await tap(page, page.getByText('登录', { exact: true }));
      // Sent by the screen that runs first: the app's code is still held back.
      await page.getByTestId('loadingOverlay').waitFor({ state: 'visible' });
      await waitFor(async () => (await signInsOf(server)).length > 0);
      assert.equal(await page.getByTestId('starter').count(), 1);
      releaseApp();
      await page.getByTestId('homeTab-Main').waitFor({ state: 'visible' });
      assert.deepEqual(await signInsOf(server), ['demo']);
    }));

  test('a tap the sign-in screen cannot answer itself is answered once the app is there', () =>
    slowStart('starter-empty-fields', async ({ page, server }, { releaseStart, releaseApp }) => {
      releaseStart();
      await page.locator('#first-frame').waitFor({ state: 'detached' });
      await typeInto(page, page.getByPlaceholder('请输入您的用户名'), 'demo');
      await tap(page, page.getByText('登录', { exact: true }));
      releaseApp();
      await page.getByText('请输入密码', { exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(await signInsOf(server), []);
    }));

  test('the app takes over without a visible change', () =>
    slowStart('first-frame-takeover', takeoverUnchanged));

  test("drawn in the scheme chosen in 我的 when it is not the system's, the app takes over without a visible change", () =>
    slowStart('first-frame-chosen-scheme', takeoverUnchanged, {
      // The device remembers 关闭 on a dark system, 开启 on a light one.
      keyColorScheme: colorScheme() === 'dark' ? 'light' : 'dark',
    }));

  test("the first frame is on screen before the page's main script has run", () =>
    journey(
      'first-frame-painted-first',
      {
        storage: storedServer,
        // Notes, as the page arrives, when its main script has run (a script's load event comes
        // once it has been evaluated).
        network: async (context) => {
          await context.addInitScript(() => {
            const order = { scriptRun: null as number | null };
            (window as unknown as { __order: typeof order }).__order = order;
            const main = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
            document.addEventListener(
              'load',
              (event) => {
                const target = event.target as Element | null;
                if (target?.tagName === 'SCRIPT' && main.test(target.getAttribute('src') ?? ''))
                  order.scriptRun = performance.now();
              },
              true,
            );
          });
        },
      },
      async ({ page }) => {
        await page.locator('#first-frame').waitFor({ state: 'detached' });
        const { scriptRun, painted } = await page.evaluate(() => ({
          scriptRun: (window as unknown as { __order: { scriptRun: number | null } }).__order
            .scriptRun,
          painted: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
        }));
        assert.ok(scriptRun !== null && painted !== null, 'no script run or no paint noted');
        assert.ok(
          painted < scriptRun,
          `first paint at ${painted} ms, the main script had run at ${scriptRun} ms`,
        );
      },
    ));

  const presenceCases: Array<[string, string, boolean]> = [
    ['on the sign-in screen: once a person is at the page', '/', false],
    ['at another address: at once', '/todo', true],
  ];
  for (const [where, address, atOnce] of presenceCases)
    test(`the rest of the app comes, opened ${where}`, () =>
      journey(
        `rest-of-app-${atOnce ? 'at-once' : 'on-presence'}`,
        {
          storage: storedServer,
          network: async (context) => {
            await context.addInitScript(() => {
              const seen = { app: false };
              (window as unknown as { __seen: typeof seen }).__seen = seen;
              new PerformanceObserver((list) => {
                for (const entry of list.getEntries())
                  if (/\/appModules-[0-9a-f]+\.js$/.test(entry.name)) seen.app = true;
              }).observe({ type: 'resource', buffered: true });
            });
          },
          waitUntil: 'commit',
        },
        async ({ page, server }) => {
          if (address !== '/') await page.goto(server.newer + address, { waitUntil: 'commit' });
          await page.locator('#first-frame').waitFor({ state: 'detached' });
          if (!atOnce) {
            await page.getByTestId('starter').waitFor({ state: 'attached' });
            // Nothing comes while no one is there (a pause: this shows that something does not happen).
            await page.waitForTimeout(1000);
            const asked = await page.evaluate(
              () => (window as unknown as { __seen: { app: boolean } }).__seen.app,
            );
            assert.equal(asked, false, 'the rest of the app was asked for with no one at the page');
            await pointerOnto(page);
          }
          await appTookOver(page);
          // The app's own sign-in screen, with the address it was opened at.
          await page.getByPlaceholder('请输入您的用户名').waitFor({ state: 'visible' });
        },
      ));

  test('typing goes on in the same field when the app takes over', () =>
    slowStart('first-frame-typing', async ({ page }, { releaseStart, releaseApp }) => {
      const name = page.getByPlaceholder('请输入您的用户名');
      await name.waitFor({ state: 'visible' });
      await typeInto(page, name, 'zhang');
      releaseStart();
      await page.locator('#first-frame').waitFor({ state: 'detached' });
      await page.keyboard.type('san');
      releaseApp();
      await appTookOver(page);
      await page.keyboard.type('feng');
      assert.equal(await name.inputValue(), 'zhangsanfeng');
    }));
});
