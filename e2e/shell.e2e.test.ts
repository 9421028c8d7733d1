/*
 * Drives the app's outer frame in a browser: sign-in, home tabs and header, loading overlay,
 * avatar picture and colour scheme. Each browser test runs in its own journey with the demo
 * server's address put into storage, and reads the server's log or plants a fault there when
 * requests matter. A fault is set before the step that sends the request it should catch. One test
 * needs no browser: it asks Metro's resolver which file it picks for each module under app that is
 * split by platform.
 */
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import {
  colorScheme,
  heading,
  inSight,
  journey,
  serverConfigFor,
  signIn,
  signInHome,
  type OpenAppOptions,
  tap,
  typeInto,
} from './harness';

/**
 * Shared by the browser tests here. It holds no state of its own: the port is read from the server
 * handle passed in.
 */
const withDemoServer: OpenAppOptions = {
  storage: (server) => ({ keyServersConfig: serverConfigFor(server.newerHostPort) }),
};

test('the app opens on the sign-in route without console errors', () =>
  journey('shell-opens-on-sign-in', withDemoServer, async ({ page, errors }) => {
    // This wait must come before the count below, which does not wait: zero back buttons on a page
    // not yet drawn would prove nothing.
    await page.getByText('Orvessa办公').waitFor({ state: 'visible' });
    // The sign-in route has no navigation header, so there is nothing to go back to.
    assert.equal(await page.getByTestId('backButton').count(), 0);
    assert.deepEqual(errors, []);
  }));

test('the page speaks Chinese; the sign-in fields are a form the password manager can fill, and Enter signs in', () =>
  journey('shell-sign-in-form', withDemoServer, async ({ page, errors, server }) => {
    const warnings: string[] = [];
    // Collects console messages of every kind, not just warnings, from this point on; the filter
    // near the end picks out the one text that matters.
    page.on('console', (message) => warnings.push(message.text()));
    const name = page.getByPlaceholder('请输入您的用户名');
    const secret = page.getByPlaceholder('请输入您的密码');
    await name.waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    // Gives one triple per input in document order. input.form is null for an input outside a
    // form, so the third value becomes false and the comparison below drops that input.
    const fields = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLInputElement>('input:not([type=submit])')).map(
        (input) => [input.placeholder, input.autocomplete, !!input.form],
      ),
    );
    assert.deepEqual(
      fields.filter(([, , inForm]) => inForm),
      [
        ['请输入您的用户名', 'username', true],
        ['请输入您的密码', 'current-password', true],
      ],
    );
    await typeInto(page, name, 'demo');
    await typeInto(page, secret, 'demo123');
    // While the user types, the home screen is drawn below, out of sight, and asks for nothing.
    await page.getByTestId('homeTab-Main').waitFor({ state: 'attached' });
    // Attached only means present in the document, so the wait above succeeds while the sign-in
    // screen still covers the home screen. This line checks that it really is out of sight.
    assert.equal(await inSight(page.getByTestId('homeTab-Main')), false);
    assert.deepEqual(
      (await server.log()).map((e) => e.path),
      [],
    );
    // The key press goes to whichever element has the focus, so the password has to be the field
    // typed into last.
    await page.keyboard.press('Enter');
    // Without a state, waitFor asks for a visible element, unlike the attached wait before the
    // sign-in.
    await page.getByTestId('homeTab-Main').waitFor();
    assert.deepEqual(
      warnings.filter((text) => text.includes('not contained in a form')),
      [],
    );
    assert.deepEqual(errors, []);
  }));

test('the home header follows the selected tab, the to-do label shows its count, add opens the category chooser', () =>
  journey('shell-home-header', withDemoServer, async ({ page, errors }) => {
    await signInHome(page);

    await heading(page, '工作').waitFor();
    // isVisible answers at once without retrying, so the heading is awaited first here and after
    // each change of tab.
    assert.equal(await page.getByTestId('homeSearchButton').isVisible(), true);
    assert.equal(await page.getByTestId('homeAddButton').isVisible(), true);
    assert.equal(await page.getByTestId('backButton').count(), 0);

    // The counts arrive after the home screen opens; the demo user has documents waiting. (The tab
    // bar draws each label twice, for its selected and unselected look.)
    const todoMark = page
      .getByRole('tab', { name: '待办' })
      .getByTestId('todoTabLabel-count')
      .first();
    await todoMark.waitFor();
    // An empty label gives 0 and a text such as "9+" gives NaN; neither is above 0, so the label
    // has to be a plain positive number.
    assert.ok(Number(await todoMark.textContent()) > 0);
    await page.getByRole('tab', { name: '收藏' }).waitFor();

    await tap(page, page.getByTestId('homeTab-Portal'));
    await heading(page, '门户').waitFor();
    await page.getByRole('tab', { name: '单位新闻' }).waitFor();
    await page.getByRole('tab', { name: '单位公告' }).waitFor();
    // A count of 0 asks for more than a hidden button: it must not be in the document at all.
    assert.equal(await page.getByTestId('homeSearchButton').count(), 0);
    assert.equal(await page.getByTestId('homeAddButton').isVisible(), true);

    await tap(page, page.getByTestId('homeTab-Application'));
    await heading(page, '应用').waitFor();
    assert.equal(await page.getByTestId('homeAddButton').isVisible(), true);

    await tap(page, page.getByTestId('homeTab-Mine'));
    await heading(page, '我的').waitFor();
    assert.equal(await page.getByTestId('homeAddButton').count(), 0);
    assert.equal(await page.getByTestId('homeSearchButton').count(), 0);

    // The add button is gone on the 我的 tab, so the journey returns to the first tab before
    // pressing it.
    await tap(page, page.getByTestId('homeTab-Main'));
    await tap(page, page.getByTestId('homeAddButton'));
    await page.getByText('请选择公文类型').waitFor();
    await tap(page, page.getByTestId('modalCloseButton'));
    await page.getByText('请选择公文类型').waitFor({ state: 'detached' });
    await heading(page, '工作').waitFor();

    assert.deepEqual(errors, []);
  }));

test('the loading overlay covers the screen while signing in, and a tap on it lets the user on', () =>
  journey('shell-loading-overlay', withDemoServer, async ({ page, server, errors }) => {
    // The sign-in's answer waits until the journey has looked at the waiting screen.
    await server.fault({ path: '/api/auth/login', hold: true, times: 1 });
    // The answer is held back, so the home screen cannot be awaited here; what follows looks at
    // the state in between.
    await signIn(page);

    const overlay = page.getByTestId('loadingOverlay');
    await overlay.waitFor();
    await page.getByText('数据加载中…').waitFor();
    // It takes every touch: the button under it cannot be pressed.
    assert.equal(await page.getByText('登录', { exact: true }).isEnabled(), true);
    // The short wait lets the refused tap fail soon. The pattern matters: a tap that failed for
    // another reason, such as a missing button, would not pass.
    await assert.rejects(
      tap(page, page.getByText('登录', { exact: true }), { waitMs: 500 }),
      /is covered by/,
    );

    await tap(page, overlay);
    await overlay.waitFor({ state: 'detached' });
    // The request went on running and the sign-in completes once it is answered (the home
    // screen is drawn below the sign-in screen meanwhile, out of sight).
    assert.equal(await inSight(page.getByTestId('homeTab-Main')), false);
    // Clearing the faults lets the held answer go. It comes after the look at the home tab, which
    // otherwise might already be in sight.
    await server.clearFaults();
    await page.getByTestId('homeTab-Main').waitFor();
    assert.deepEqual(errors, []);
  }));

test('a remote image is fetched with the sign-in header and shown', () =>
  journey('shell-remote-image', withDemoServer, async ({ page, server, errors }) => {
    await signInHome(page);
    await tap(page, page.getByTestId('homeTab-Mine'));
    // An img element cannot send an authorization header by itself, so a picture fetched with one
    // shows up as a data: source.
    const picture = page.getByTestId('mineAvatar').locator('img[src^="data:"]');
    await picture.waitFor({ state: 'attached' });
    assert.ok(
      await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    );
    const requests = (await server.log()).filter((entry) => entry.path === '/api/file/download');
    // every() is true for an empty list, so this line makes sure there was a request to judge.
    assert.ok(requests.length > 0);
    assert.ok(requests.every((entry) => entry.authOk && entry.user === 'demo'));
    assert.deepEqual(errors, []);
  }));

test('a remote image whose address fails leaves its box empty, with no error on screen', () =>
  journey('shell-remote-image-fails', withDemoServer, async ({ page, server }) => {
    // With no times limit the fault stays for the whole journey, and it is set before the sign-in
    // so that no earlier download can succeed.
    await server.fault({ path: '/api/file/download', status: 404 });
    await signInHome(page);
    // The wait is started before the tap and awaited only later; started after the tap, it could
    // miss a quick answer.
    const answered = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/api/file/download'),
    );
    await tap(page, page.getByTestId('homeTab-Mine'));
    const box = page.getByTestId('mineAvatar');
    await box.waitFor();
    assert.equal((await answered).status(), 404);
    // The failed answer has arrived; give the page a moment to show whatever it would show.
    await page.waitForTimeout(300);
    assert.equal(await box.locator('img').count(), 0);
    assert.equal(await page.getByText('出错啦').count(), 0);
  }));

// The app bundler looks for each extension in turn (.ts, then .tsx, ...) and tries the platform
// suffixes within one extension only, so a plain X.ts beside X.web.tsx would win on every platform.
test("the bundler takes each platform's own file of every module split by platform", () => {
  const { getDefaultConfig } = require('expo/metro-config');
  const { resolve } = require('metro-resolver');
  const root = path.resolve(__dirname, '..');
  const { sourceExts, assetExts } = getDefaultConfig(root).resolver;

  // Tells the resolver about the real disk. statSync throws for a missing path, which here is an
  // ordinary answer, since the resolver tries many names that do not exist.
  const lookup = (file: string) => {
    try {
      return { exists: true, type: statSync(file).isDirectory() ? 'd' : 'f', realPath: file };
    } catch {
      return { exists: false };
    }
  };
  // Returns the path Metro would pick for a request made from the given file. preferNativePlatform
  // lets .native files stand in on android and ios but not on web.
  const resolved = (from: string, request: string, platform: string): string =>
    resolve(
      {
        originModulePath: from,
        sourceExts,
        assetExts: new Set(assetExts),
        preferNativePlatform: platform !== 'web',
        mainFields: ['react-native', 'browser', 'main'],
        fileSystemLookup: lookup,
        // With no package found and no redirection, file names and extensions alone decide the
        // result.
        getPackageForModule: () => null,
        getPackage: () => null,
        redirectModulePath: (file: string) => file,
        nodeModulesPaths: [],
        disableHierarchicalLookup: false,
        allowHaste: false,
      },
      request,
      platform,
    ).filePath;

  // Maps a module's path without suffix to its platform files: Foo.web.tsx and Foo.native.tsx in
  // one folder both go under that folder's Foo. A plain Foo.ts is not listed, but the resolver can
  // still find it on disk.
  const split = new Map<string, string[]>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(native|web|android|ios)\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const base = file.replace(/\.(native|web|android|ios)\.tsx?$/, '');
        split.set(base, [...(split.get(base) ?? []), name]);
      }
    }
  };
  walk(path.join(root, 'app'));
  // Without this, a walk that found nothing would let the loops below pass with no check made.
  assert.ok(split.size > 0);

  for (const [base, files] of split) {
    // The importer need not exist; its folder is what the relative request starts from.
    const from = path.join(path.dirname(base), 'importer.ts');
    const request = './' + path.basename(base);
    for (const platform of ['android', 'ios', 'web']) {
      // With X.web.tsx and X.native.tsx, web owns the first, android and ios the second. If
      // X.ios.tsx is there too, ios accepts either.
      const own = files.filter(
        (name) =>
          name.includes(`.${platform}.`) || (platform !== 'web' && name.includes('.native.')),
      );
      // A module with only X.web.tsx has nothing of its own for android, so there is no file to
      // insist on.
      if (own.length === 0) continue;
      const file = path.basename(resolved(from, request, platform));
      // If X.ts lay beside X.web.tsx and won on web, file would be X.ts, which is not among web's
      // own files, and the message would name both.
      assert.ok(
        own.includes(file),
        `${path.relative(root, base)} on ${platform} resolves to ${file}, not to ${own.join(' / ')}`,
      );
    }
  }
});

test('深色模式 in 我的: a choice redraws the app at once where the user was, and is kept after a reload', () =>
  journey('shell-dark-mode-choice', withDemoServer, async ({ page, errors }) => {
    // Browsers report computed colours in this rgb() form, and the comparison is by exact text, so
    // the spacing matters too.
    const ground = { light: 'rgb(247, 247, 247)', dark: 'rgb(18, 18, 18)' };
    // The test works from whichever scheme the run uses and chooses the opposite one, so the
    // choice has to change the page in either case.
    const system = colorScheme();
    const other = system === 'dark' ? 'light' : 'dark';
    const otherChoice = other === 'dark' ? '开启' : '关闭';
    // The app's ground, and the scheme the browser draws its own controls in.
    const groundIs = (scheme: 'light' | 'dark') =>
      page.waitForFunction(
        ([colour, own]) =>
          getComputedStyle(document.querySelector('[role="main"]')!).backgroundColor === colour &&
          getComputedStyle(document.documentElement).colorScheme === own,
        [ground[scheme], scheme === system ? 'light dark' : scheme] as const,
      );

    await signInHome(page);
    // While the app follows the system, the root's scheme reads 'light dark'; after a choice it
    // names that scheme alone. On a dark system this expects rgb(18, 18, 18) with 'light dark',
    // and the later call for the other scheme expects rgb(247, 247, 247) with 'light'.
    await groundIs(system);
    await tap(page, page.getByTestId('homeTab-Mine'));
    await heading(page, '我的').waitFor();
    await tap(page, page.getByText('深色模式', { exact: true }));
    const sheet = page.getByTestId('schemeChoiceSheet');
    await sheet.waitFor({ state: 'visible' });
    assert.equal(
      await sheet.getByRole('radio', { name: '跟随系统' }).getAttribute('aria-checked'),
      'true',
    );

    await tap(page, sheet.getByRole('radio', { name: otherChoice }));
    await sheet.waitFor({ state: 'detached' });
    await groundIs(other);
    // Still in 我的, which names the choice now.
    await heading(page, '我的').waitFor();
    await page.getByText(otherChoice, { exact: true }).waitFor({ state: 'visible' });

    // Remembered on the device: the app starts again in the chosen scheme.
    await page.reload();
    // The reload leads back to the sign-in screen. The colour is checked there, before signing in,
    // so the kept choice must apply without a signed-in user.
    await page.getByPlaceholder('请输入您的用户名').waitFor({ state: 'visible' });
    await groundIs(other);

    await signInHome(page);
    await tap(page, page.getByTestId('homeTab-Mine'));
    await tap(page, page.getByText('深色模式', { exact: true }));
    // sheet is a locator made before the reload; it is looked up anew here and finds the newly
    // opened sheet.
    await tap(page, sheet.getByRole('radio', { name: '跟随系统' }));
    // This also shows that the fixed choice is given up: the root must read 'light dark' again,
    // not just have the right ground.
    await groundIs(system);
    assert.deepEqual(errors, []);
  }));
