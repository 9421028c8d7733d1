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

/** A slow network for the app's main script: it arrives when `release` is called. */
function slowScript() {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const network = async (context: BrowserContext) => {
    await context.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
  };
  return { network, release };
}

/**
 * A journey on a page whose main script is held back until the journey calls `release`; `stored`
 * adds to the device storage.
 */
function slowStart(
  name: string,
  body: (app: OpenApp, release: () => void) => Promise<void>,
  stored: Record<string, unknown> = {},
) {
  const script = slowScript();
  return journey(
    name,
    {
      storage: (server) => ({ ...storedServer(server), ...stored }),
      network: script.network,
      waitUntil: 'commit',
    },
    (app) => body(app, script.release),
  );
}

/** Shows the first frame, lets the app start and tells whether the screen stayed the same. */
async function takeoverUnchanged({ page }: OpenApp, release: () => void) {
  await page.getByPlaceholder('请输入您的用户名').waitFor({ state: 'visible' });
  const picturesIn = () =>
    page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await picturesIn();
  const before = await page.screenshot();
  release();
  await page.locator('#first-frame').waitFor({ state: 'detached' });
  await page.locator('#root input').first().waitFor({ state: 'visible' });
  await picturesIn();
  const after = await page.screenshot();
  assert.ok(before.equals(after), 'the screen changed when the app took over');
}

describe('the sign-in screen before the app has started', () => {
  test('shows at once, takes the name, the password and the tap on 登录, and the app signs in with them', () =>
    slowStart('first-frame-sign-in', async ({ page, server }, release) => {
      const name = page.getByPlaceholder('请输入您的用户名');
      await name.waitFor({ state: 'visible' });
      // Drawn by the page itself: the app's own root is still empty.
      assert.equal(await page.locator('#root > *').count(), 0);
      await typeInto(page, name, 'demo');
      await typeInto(page, page.getByPlaceholder('请输入您的密码'), 'demo123');
      await tap(page, page.getByText('登录', { exact: true }));
      release();
      await page.getByTestId('homeTab-Main').waitFor({ state: 'visible' });
      const signIns = (await server.log()).filter((e) => e.path === '/api/auth/login');
      assert.deepEqual(
        signIns.map((e) => (e.body as { username?: string }).username),
        ['demo'],
      );
    }));

  test('the app takes over without a visible change', () =>
    slowStart('first-frame-takeover', takeoverUnchanged));

  test("drawn in the scheme chosen in 我的 when it is not the system's, the app takes over without a visible change", () =>
    slowStart('first-frame-chosen-scheme', takeoverUnchanged, {
      // The device remembers 关闭 on a dark system, 开启 on a light one.
      keyColorScheme: colorScheme() === 'dark' ? 'light' : 'dark',
    }));

  test("the app's scripts enter the page only once the first frame is painted", () =>
    journey(
      'first-frame-painted-first',
      {
        storage: storedServer,
        // Notes, as the page arrives, whether a script of the app was in it before the first paint.
        network: async (context) => {
          await context.addInitScript(() => {
            const order = { painted: false, scriptBeforePaint: false };
            (window as unknown as { __order: typeof order }).__order = order;
            new PerformanceObserver(() => (order.painted = true)).observe({
              type: 'paint',
              buffered: true,
            });
            new MutationObserver(() => {
              if (!order.painted && document.querySelector('script[src*="/_expo/"]'))
                order.scriptBeforePaint = true;
            }).observe(document, { childList: true, subtree: true });
          });
        },
      },
      async ({ page }) => {
        await page.locator('#first-frame').waitFor({ state: 'detached' });
        const order = await page.evaluate(
          () => (window as unknown as { __order: { scriptBeforePaint: boolean } }).__order,
        );
        assert.equal(order.scriptBeforePaint, false);
      },
    ));

  test('typing goes on in the same field when the app takes over', () =>
    slowStart('first-frame-typing', async ({ page }, release) => {
      const name = page.getByPlaceholder('请输入您的用户名');
      await name.waitFor({ state: 'visible' });
      await typeInto(page, name, 'zhang');
      release();
      await page.locator('#first-frame').waitFor({ state: 'detached' });
      await page.keyboard.type('san');
      assert.equal(await name.inputValue(), 'zhangsan');
    }));
});
