/*
 * Walks a browser through the account screens against a demo server: adding a server on first
 * start, signing in, changing the password and signing out. Each test runs as a `journey`, whose
 * body gets the page, the server handle and a list of errors. The small helpers wait for a dialog,
 * tab or text to show, so the next step meets a settled screen. Results are checked on the screen,
 * in the server's request log and in the browser's `localStorage`. Tests given `storedServer`
 * begin with a server already configured; the first-start tests omit it and have to add one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { journey, serverConfigFor, signIn, type DemoServerHandle, tap, typeInto } from './harness';

/**
 * Curried because the address is known only from the server handle: the test picks the generation,
 * and the returned function is given to `journey` as `storage`, to be called with the handle.
 */
const storedServer = (generation: 'newer' | 'legacy') => (server: DemoServerHandle) => ({
  keyServersConfig: serverConfigFor(
    generation === 'newer' ? server.newerHostPort : server.legacyHostPort,
  ),
});

/**
 * Searches inside the dialog only, so the same words elsewhere on the page do not count. A message
 * that never comes fails the test by timeout.
 */
async function dialogSays(page: Page, text: string) {
  await page.getByTestId('dialog').getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

/**
 * The test id is built from the button's label, so the label must be given exactly: '确定' looks for
 * `dialogButton-确定`.
 */
async function press(page: Page, buttonText: string) {
  await tap(page, page.getByTestId(`dialogButton-${buttonText}`));
}

async function atHome(page: Page) {
  await page.getByTestId('homeTab-Mine').waitFor({ state: 'visible' });
}

/**
 * Counts attempts, refused ones included, since the filter looks at the path and not at the
 * outcome.
 */
async function signInRequests(server: DemoServerHandle) {
  return (await server.log()).filter((e) => e.path === '/api/auth/login');
}

async function addServer(page: Page, port: number) {
  await tap(page, page.getByTestId('serverAdd'));
  await typeInto(page, page.getByPlaceholder('请输入域名或IP地址'), ' 127.0.0.1 ');
  await typeInto(page, page.getByPlaceholder('端口'), String(port));
  await tap(page, page.getByText('添加', { exact: true }));
  await page.getByText(`127.0.0.1:${port}`, { exact: true }).waitFor({ state: 'visible' });
}

/** Whether the element lies wholly in the window and a tap at its centre reaches it. */
function reachable(element: Locator) {
  // The callback runs inside the page, where `window` and `document` exist; only its boolean
  // result comes back to the test.
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // `elementFromPoint` gives null for a point outside the window, hence the `!!hit` below.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // The hit may be the element itself, a child drawn in it or a wrapper around it; an unrelated
    // element on top fails. In a window 300 px high, a box whose bottom is at 310 fails even if
    // its centre can be tapped.
    return (
      box.width > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight &&
      !!hit &&
      (node === hit || node.contains(hit) || hit.contains(node))
    );
  });
}

describe('first start and sign-in', () => {
  test('on a 320 px phone the add-server dialog shows its fields and 添加, also with the keyboard up', () =>
    journey('account-add-server-320', { generations: 'newer' }, async ({ page, server }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      // With no server stored the app opens on a dialog; confirming it leads to the server
      // settings, where `serverAdd` is.
      await press(page, '确定');
      await tap(page, page.getByTestId('serverAdd'));
      const address = page.getByPlaceholder('请输入域名或IP地址');
      const parts = [
        address,
        page.getByPlaceholder('端口'),
        page.getByText('添加', { exact: true }),
      ];
      await address.waitFor({ state: 'visible' });
      // `reachable` measures once and does not retry, so the dialog must already be visible, which
      // the wait above ensures.
      for (const part of parts) assert.ok(await reachable(part), 'drawn whole and uncovered');

      // The keyboard takes the lower half of the window, which shrinks to what is left.
      await tap(page, address);
      await page.setViewportSize({ width: 320, height: 300 });
      // Typed through the keyboard and not into a locator, so it arrives only if the address field
      // kept its focus when the window shrank. The port field stays untouched: the app has to
      // split the pasted-style address into host and port itself.
      await page.keyboard.type(`http://127.0.0.1:${server.newerHostPort.port}`);
      for (const part of parts) assert.ok(await reachable(part), 'in view with the keyboard up');
      await tap(page, parts[2]);
      await page
        .getByText(`127.0.0.1:${server.newerHostPort.port}`, { exact: true })
        .waitFor({ state: 'visible' });
    }));

  for (const generation of ['newer', 'legacy'] as const) {
    test(`without a server list the user adds one and signs in on the ${generation} generation`, () =>
      journey(
        `account-first-start-${generation}`,
        { generations: generation },
        async ({ page, server, errors }) => {
          await dialogSays(page, '必须配置服务器地址才能使用哦！');
          await press(page, '确定');
          await page.getByText('服务器配置', { exact: true }).waitFor({ state: 'visible' });
          const { port } = generation === 'newer' ? server.newerHostPort : server.legacyHostPort;
          await addServer(page, port);
          await page.getByTestId('serverCurrent').waitFor({ state: 'visible' });
          // The current server is announced as the checked choice of the group.
          await page
            .getByRole('radiogroup', { name: '服务器' })
            .getByRole('radio', { name: `127.0.0.1:${port}`, checked: true })
            .waitFor();
          // A missing key falls back to the text 'null', which parses to null, so the check below
          // fails on reading `servers`.
          const stored = await page.evaluate(() =>
            JSON.parse(window.localStorage.getItem('keyServersConfig') ?? 'null'),
          );
          // The host is stored without the typed blanks and the port as a string, hence
          // `String(port)`.
          assert.deepEqual(
            stored.servers.map((s: { url: string; port: string }) => [s.url, s.port]),
            [['127.0.0.1', String(port)]],
          );
          // The id is not known beforehand, so the two places that hold it are compared with each
          // other.
          assert.equal(stored.currentId, stored.servers[0].id);

          await tap(page, page.getByTestId('backButton'));
          await signIn(page, 'demo', 'demo123');
          await atHome(page);

          const log = await server.log();
          // Keeps what came after the first sign-in request: with that request at index 2, the
          // slice starts at 3. Earlier requests carry no user and would fail the loop.
          const afterSignIn = log.slice(log.findIndex((e) => e.path === '/api/auth/login') + 1);
          // Without this an empty list would let the loop below pass with nothing checked.
          assert.ok(afterSignIn.length > 0, 'the home screen asks the server for something');
          for (const entry of afterSignIn) {
            assert.equal(entry.generation, generation);
            assert.equal(entry.user, 'demo');
            // The log masks credentials. On the legacy generation the `Basic` scheme stays
            // readable in front of the mask, on the newer one the whole header value is masked.
            if (generation === 'legacy')
              assert.equal(entry.headers.authorization, 'Basic <redacted>');
            else assert.equal(entry.headers.authorization, '<redacted>');
          }
          // No password is ever kept in the browser's storage.
          const storage = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
          assert.ok(!storage.includes('demo123'));
          // Parsed twice: the outer text is the whole storage, and each value in it is JSON text
          // again. The exact comparison also rules out further fields in the entry.
          assert.deepEqual(JSON.parse(JSON.parse(storage).keyUserConfig), {
            username: 'demo',
            autoLogin: true,
          });
          assert.deepEqual(errors, []);
        },
      ));
  }

  test('a wrong password shows the server message; empty fields ask for both', () =>
    journey(
      'account-sign-in-refused',
      { storage: storedServer('newer') },
      async ({ page, server }) => {
        await page.getByText('Orvessa办公').waitFor({ state: 'visible' });
        await tap(page, page.getByText('登录', { exact: true }));
        await dialogSays(page, '请输入用户名和密码');
        await press(page, '确定');
        // The empty form is stopped in the app, before any request goes out.
        assert.deepEqual(await signInRequests(server), []);

        await signIn(page, 'demo', 'wrong');
        await dialogSays(page, '用户名或密码错误');
        await page.getByTestId('dialog').getByText('出错啦', { exact: true }).waitFor();
        await press(page, '确定');
        assert.equal(await page.getByPlaceholder('请输入您的密码').inputValue(), 'wrong');
        // Exactly one: the empty attempt sent nothing and the refused one was not repeated.
        assert.equal((await signInRequests(server)).length, 1);
      },
    ));
});

describe('the Mine tab', () => {
  test('shows who is signed in; a password change signs out and the new password signs in', () =>
    journey(
      'account-password-change',
      { storage: storedServer('newer') },
      async ({ page, errors }) => {
        await signIn(page, 'demo', 'demo123');
        await atHome(page);
        await tap(page, page.getByTestId('homeTab-Mine'));
        await page.getByText('王伟', { exact: true }).waitFor({ state: 'visible' });
        await page.getByText('办公室', { exact: true }).waitFor({ state: 'visible' });

        await tap(page, page.getByText('修改密码', { exact: true }));
        await typeInto(page, page.getByPlaceholder('请输入当前密码'), 'demo123');
        await typeInto(page, page.getByPlaceholder('请输入6~20位新密码'), 'fresh-pass');
        await typeInto(page, page.getByPlaceholder('请再次输入新密码'), 'fresh-pass');
        await tap(page, page.getByText('确认修改', { exact: true }));
        await page
          .getByTestId('toast')
          .getByText('密码修改成功，请重新登录')
          .waitFor({ state: 'visible' });
        await page.getByText('Orvessa办公').waitFor({ state: 'visible' });
        // With no back button the user cannot step back from here into the ended session.
        assert.equal(await page.getByTestId('backButton').count(), 0);
        // The remembered password is the new one: the old one would only be refused.
        await page.waitForFunction(
          () =>
            document.querySelector<HTMLInputElement>('input[placeholder="请输入您的密码"]')
              ?.value === 'fresh-pass',
        );

        // The refusal of the old password shows that the change reached the server and not just
        // the form.
        await signIn(page, 'demo', 'demo123');
        await dialogSays(page, '用户名或密码错误');
        await press(page, '确定');
        await signIn(page, 'demo', 'fresh-pass');
        await atHome(page);
        assert.deepEqual(errors, []);
      },
    ));

  test('sign-out returns to the filled sign-in screen and sends nothing', () =>
    journey('account-sign-out', { storage: storedServer('newer') }, async ({ page, server }) => {
      await signIn(page, 'demo', 'demo123');
      await atHome(page);
      await tap(page, page.getByTestId('homeTab-Mine'));
      await tap(page, page.getByText('退出登录', { exact: true }));
      await dialogSays(page, '是否退出登录');
      // Cancelling must leave the session alone: the next tap needs the Mine tab still there and
      // the dialog gone.
      await press(page, '取消');
      await tap(page, page.getByText('退出登录', { exact: true }));
      // Cleared just before the confirmation, so the sign-in at the start of the test is not
      // counted below.
      await server.clearLog();
      await press(page, '确定');

      await page.getByText('Orvessa办公').waitFor({ state: 'visible' });
      assert.equal(await page.getByPlaceholder('请输入您的用户名').inputValue(), 'demo');
      assert.equal(await page.getByPlaceholder('请输入您的密码').inputValue(), 'demo123');
      const stored = await page.evaluate(() =>
        JSON.parse(window.localStorage.getItem('keyUserConfig') ?? 'null'),
      );
      // `autoLogin` is true after a sign-in and must be false here, or the filled screen could
      // sign the user straight in again.
      assert.deepEqual(stored, { username: 'demo', autoLogin: false });
      // Gives an unwanted automatic sign-in time to reach the log before its absence is checked.
      await page.waitForTimeout(500);
      assert.deepEqual(await signInRequests(server), []);
    }));
});
