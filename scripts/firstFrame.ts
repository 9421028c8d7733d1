// The sign-in screen's first frame, drawn before any script runs: a web export's index.html gets
// the screen's markup and style rules as the app draws them, taken from the export itself in
// headless Chromium the moment the screen enters the page. The browser shows it as soon as the
// page arrives; taps and typing in it are kept, and the app takes them over when it starts
// (app/platform/firstFrame.web.ts). Without a Chromium the export stays as it is.
//
//   npx tsx scripts/firstFrame.ts dist
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from './chromium.mjs';

/** The element the first frame lives in, over the app's own root until the app takes over. */
export const FIRST_FRAME_ID = 'first-frame';
/** The sign-in screen is in the page once this is. */
const SCREEN = 'input[placeholder="请输入您的密码"]';
const ORIGIN = 'http://first-frame.invalid';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
};

// Runs in the page, before its own scripts: when the screen enters the page, copies its markup
// and every style rule the page holds, at once (the screen's first effects come later).
function takeFrame(screen: string) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(screen)) return;
    observer.disconnect();
    const rules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      if ((sheet.ownerNode as Element | null)?.id === 'expo-reset') continue;
      for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
    }
    (window as unknown as { __firstFrame: unknown }).__firstFrame = {
      markup: document.getElementById('root')?.innerHTML ?? '',
      rules,
    };
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Runs in the page as it arrives, before the app: notes what the user does in the first frame
 * (clicks, as the path of child indexes from the frame to their target, and Enter in a field) on
 * the frame's `done` list, so that the app can do the same once it has taken over. Plain script
 * text: it goes into index.html as it is.
 */
const NOTE_INPUT = `(function (frame) {
  if (!frame) return;
  var done = (frame.done = []);
  function pathOf(node) {
    var path = [];
    for (; node && node !== frame; node = node.parentElement) {
      if (!node.parentElement) return null;
      path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
    }
    return node === frame ? path : null;
  }
  frame.addEventListener('click', function (event) {
    var path = pathOf(event.target);
    if (path) done.push({ path: path, kind: 'click' });
  }, true);
  frame.addEventListener('keydown', function (event) {
    var path = pathOf(event.target);
    if (path && event.key === 'Enter' && !event.shiftKey) done.push({ path: path, kind: 'enter' });
  }, true);
})(document.getElementById(${JSON.stringify(FIRST_FRAME_ID)}));`;

const escapeClosingTags = (css: string) => css.replace(/<\/style/gi, '<\\/style');

/** The sign-in screen as the app draws it in one colour scheme: its markup and style rules. */
export interface Frame {
  markup: string;
  rules: string[];
}

export type FrameScheme = 'light' | 'dark';

/**
 * Runs in the page's head as it arrives: the scheme the app will draw in, as the app decides it
 * (the choice remembered on the device under "keyColorScheme", else the system's setting), and
 * keeps only that scheme's style rules, under the id the app removes when it takes over.
 */
const CHOOSE_SCHEME = `(function () {
  var choice = null;
  try { choice = JSON.parse(localStorage.getItem('keyColorScheme')); } catch (error) {}
  var dark = choice === 'dark' || (choice !== 'light' &&
    !!window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  var scheme = dark ? 'dark' : 'light';
  document.documentElement.setAttribute('data-first-frame', scheme);
  // The browser's own parts take the scheme, as the app sets them (app/platform/appearance).
  document.documentElement.style.colorScheme =
    choice === 'dark' || choice === 'light' ? choice : 'light dark';
  var id = ${JSON.stringify(FIRST_FRAME_ID)};
  var other = document.getElementById(id + '-styles-' + (dark ? 'light' : 'dark'));
  if (other) other.remove();
  var kept = document.getElementById(id + '-styles-' + scheme);
  if (kept) kept.id = id + '-styles';
})();`;

/**
 * Runs in the body before the frame is needed: puts the chosen scheme's markup into the page as
 * the frame, laid out as the root is (the whole page, the screen filling it). Both schemes wait in
 * templates until then, so the other one is never drawn.
 */
const PLACE_FRAME = `(function () {
  var id = ${JSON.stringify(FIRST_FRAME_ID)};
  var scheme = document.documentElement.getAttribute('data-first-frame') || 'light';
  var template = document.getElementById(id + '-' + scheme);
  if (!template) return;
  var frame = document.createElement('div');
  frame.id = id;
  frame.setAttribute('style', 'position:fixed;inset:0;display:flex;z-index:1');
  frame.appendChild(template.content.cloneNode(true));
  template.parentNode.insertBefore(frame, template);
  var templates = document.querySelectorAll('template[id^="' + id + '-"]');
  for (var i = 0; i < templates.length; i++) templates[i].remove();
})();`;

/**
 * Runs at the end of the body in place of the export's deferred scripts: starts them, in their
 * order, once the first frame has been drawn (in the task after the frame's animation callbacks,
 * when the browser has handed the frame on to be shown), so that their evaluation (one long task)
 * does not hold back the frame's first paint, as it did when they arrived before it (always so
 * when they come from the cache). Waiting for the browser's report of the paint would wait for
 * the frame to reach the screen as well, and for the report's own task. They start at once when
 * there is no frame to wait for or the page is not shown (a hidden page draws no frames). They
 * are asked for only then too: the frame's pictures (the logo is the largest thing the page
 * first shows) come first, without sharing the line with them.
 */
const startScripts = (sources: string[]) => `(function (sources) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < sources.length; i++) {
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  if (!document.getElementById(${JSON.stringify(FIRST_FRAME_ID)}) ||
      document.visibilityState !== 'visible' || !window.requestAnimationFrame ||
      !window.MessageChannel) return start();
  requestAnimationFrame(function () {
    var channel = new MessageChannel();
    channel.port1.onmessage = start;
    channel.port2.postMessage(null);
  });
  document.addEventListener('visibilitychange', start, { once: true });
})(${JSON.stringify(sources)});`;

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
/** A picture of the page's own in the frame's markup: an image's source or a background. */
const FRAME_PICTURE = /<img[^>]* src="(\/[^"]+)"|url\(&quot;(\/[^&]+)&quot;\)/g;

/**
 * The chunk the bundler makes of the code the parts loaded on demand share: the sign-in screen
 * runs without it, so the page leaves it to the app, which starts it with the rest of its code
 * (app/shell/afterStartScripts.ts), under this name.
 */
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;
export const AFTER_START_SCRIPTS = 'after-start-scripts';

/** The export's index.html with the first frame in it, one for each colour scheme. */
export function withFirstFrame(html: string, frames: Record<FrameScheme, Frame>): string {
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  const schemes = Object.keys(frames) as FrameScheme[];
  const styles = schemes
    .map(
      (scheme) =>
        `<style id="${FIRST_FRAME_ID}-styles-${scheme}">${escapeClosingTags(frames[scheme].rules.join('\n'))}</style>`,
    )
    .join('');
  const templates = schemes
    .map(
      (scheme) => `<template id="${FIRST_FRAME_ID}-${scheme}">${frames[scheme].markup}</template>`,
    )
    .join('');
  const scripts = Array.from(html.matchAll(DEFERRED_SCRIPT), (match) => match[1]);
  // The frame's pictures are found only once its markup has been parsed and styled; asked for
  // from the head, they come with the page (the logo is the largest thing the frame draws).
  const pictures = new Set<string>();
  for (const scheme of schemes)
    for (const match of frames[scheme].markup.matchAll(FRAME_PICTURE))
      pictures.add(match[1] ?? match[2]);
  const picturePreloads = [...pictures]
    .map((src) => `<link rel="preload" as="image" href="${src}" fetchpriority="high">`)
    .join('');
  const sources = scripts.filter((src) => !SHARED_CHUNK.test(src));
  const afterStart = scripts.filter((src) => SHARED_CHUNK.test(src));
  const afterStartMeta = afterStart.length
    ? `<meta name="${AFTER_START_SCRIPTS}" content="${afterStart.join(' ')}">`
    : '';
  return html
    .replace(
      '</head>',
      `${afterStartMeta}${picturePreloads}${styles}<script>${CHOOSE_SCHEME}</script></head>`,
    )
    .replace(DEFERRED_SCRIPT, '')
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div>${templates}<script>${PLACE_FRAME}</script><script>${NOTE_INPUT}</script>` +
        `<script>${startScripts(sources)}</script>`,
    );
}

/** Writes the first frame into the export's index.html; false when no Chromium is there. */
export async function writeFirstFrame(webDir: string): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found: the web export goes without a first frame drawn in advance.');
    return false;
  }
  const root = path.resolve(webDir);
  const indexFile = path.join(root, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const frames: Record<FrameScheme, Frame> = {
      light: await captureFrame(browser, root, indexFile, html, 'light'),
      dark: await captureFrame(browser, root, indexFile, html, 'dark'),
    };
    writeFileSync(indexFile, withFirstFrame(html, frames));
    return true;
  } finally {
    await browser.close();
  }
}

/** Opens the export in the given colour scheme and takes the sign-in screen as it enters the page. */
async function captureFrame(
  browser: Browser,
  root: string,
  indexFile: string,
  html: string,
  colorScheme: FrameScheme,
): Promise<Frame> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme });
  try {
    await page.route(`${ORIGIN}/**`, async (route) => {
      const url = new URL(route.request().url());
      const file = url.pathname === '/' ? indexFile : path.join(root, url.pathname);
      if (!path.resolve(file).startsWith(root + path.sep) && file !== indexFile)
        return route.fulfill({ status: 404 });
      try {
        const body = file === indexFile ? html : readFileSync(file);
        return route.fulfill({
          body,
          contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
        });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    // Any other address (a server the app would talk to) is not there.
    await page.route(
      (url) => !url.href.startsWith(ORIGIN),
      (route) => route.abort(),
    );
    await page.addInitScript(
      `{ const __name = (f) => f; (${takeFrame.toString()})(${JSON.stringify(SCREEN)}); }`,
    );
    await page.goto(`${ORIGIN}/`);
    const frame = (await (
      await page.waitForFunction(
        () => (window as unknown as { __firstFrame?: unknown }).__firstFrame,
        null,
        {
          timeout: 60_000,
        },
      )
    ).jsonValue()) as { markup: string; rules: string[] };
    if (!frame.markup.includes('请输入您的密码'))
      throw new Error('the sign-in screen was not drawn');
    return frame;
  } finally {
    await page.close();
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/firstFrame.ts <web export folder>');
    process.exit(2);
  }
  writeFirstFrame(dir).then(
    () => process.exit(0),
    (error) => {
      console.error(
        `the first frame was not written: ${error instanceof Error ? error.message : error}`,
      );
      process.exit(1);
    },
  );
}
