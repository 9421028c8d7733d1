/*
 * Checks the app in a browser page for accessibility. The first test proves the checker itself by
 * planting faults in the sign-in screen, expecting each to be reported, and removing it before the
 * next check. The second doubles the text size and measures the sign-in buttons and the to-do
 * rows, using the small geometry helpers at the top to see that texts fit, stay inside their boxes
 * and are not covered. It changes one list answer on its way to the page, so the longest texts are
 * sure to be there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  checkA11y,
  journey,
  openApp,
  serverConfigFor,
  signIn,
  undecidedContrast,
  viewport,
} from './harness';

const newerServer = {
  generations: 'newer',
  // Takes the server as an argument because the stored configuration needs its host and port.
  storage: (server: { newerHostPort: { host: string; port: number } }) => ({
    keyServersConfig: serverConfigFor(server.newerHostPort),
  }),
};

/**
 * Padded to 120 characters, and the sender below has 90, so neither fits on one line of a phone
 * screen at double size.
 */
const longSubject = '关于'.padEnd(120, '长标题测试');
const longSender = '办公室'.repeat(30);

/** Whether the element's text fits its box: nothing cut below or, unless it ends in "…", beside it. */
function whole(element: Locator, { ellipsis = false } = {}) {
  // Runs inside the page, so ellipsis has to be handed over as an argument. One pixel of rounding
  // is allowed: a box 40 high may hold content 41 high, but not 42.
  return element.evaluate(
    (node, cutAtEnd) =>
      node.scrollHeight <= node.clientHeight + 1 &&
      (node.scrollWidth <= node.clientWidth + 1 ||
        (cutAtEnd && getComputedStyle(node).textOverflow === 'ellipsis')),
    ellipsis,
  );
}

/** Whether the element is the one a tap at its centre reaches: nothing lies over it. */
function uncovered(element: Locator) {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // The point is relative to the window, and outside it nothing is found, so an element whose
    // centre is scrolled out of view counts as covered.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A hit on a child or on a parent counts as well as one on the element itself.
    return !!hit && (node === hit || node.contains(hit) || hit.contains(node));
  });
}

async function box(element: Locator) {
  // The box is null for an element that is not visible; failing here gives the callers a box they
  // can use unchecked.
  const found = await element.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

const inside = (
  inner: { x: number; y: number; width: number; height: number },
  outer: typeof inner,
) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/**
 * The computed size is text such as "34px", of which parseFloat keeps the 34.
 */
const fontSize = (element: Locator) =>
  element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

/** The to-do rows drawn wholly inside the window. */
async function rowsInView(page: Page) {
  const rows = page.getByTestId('todoList').getByRole('button');
  const shown: Locator[] = [];
  for (const row of await rows.all()) {
    const frame = await row.boundingBox();
    // A row cut by the window's edge is left out, since its centre may lie outside and it would
    // then wrongly count as covered.
    if (frame && frame.y >= 0 && frame.y + frame.height <= viewport.height) shown.push(row);
  }
  return shown;
}

describe('accessibility', () => {
  test('the check finds an unnamed button, and checks each screen the journey shows', async () => {
    const app = await openApp(newerServer);
    try {
      await app.page.getByPlaceholder('请输入您的用户名').waitFor();
      await app.page.evaluate(() => {
        const button = document.createElement('button');
        button.id = 'unnamed';
        document.body.appendChild(button);
      });
      // The pattern is rule, impact and number of elements, so exactly one unnamed button must be
      // reported.
      await assert.rejects(checkA11y(app.page, 'sign-in'), /button-name \(critical, 1\)/);
      // Has to go before the next check, which would otherwise fail on it again.
      await app.page.evaluate(() => document.getElementById('unnamed')?.remove());
      await checkA11y(app.page, 'sign-in');

      // Text in a colour the app's look fixes passes; faint text in a colour of our own does not.
      const addText = (colour: string) =>
        app.page.evaluate((color) => {
          const text = document.createElement('p');
          text.id = 'text';
          text.textContent = '文字';
          // The text brings its own white background and a fixed place at the top, so the colour
          // pair is known whatever the screen shows.
          Object.assign(text.style, { color, background: '#ffffff', position: 'fixed', top: '0' });
          document.body.appendChild(text);
        }, colour);
      const removeText = () => app.page.evaluate(() => document.getElementById('text')?.remove());
      // #4a8ffd on #ffffff is one of fixedColourPairs, so its finding is dropped; #aaaaaa on
      // white, tried next, is not and stays as one serious finding.
      await addText('#4a8ffd');
      await checkA11y(app.page, 'sign-in');
      await removeText();
      await addText('#aaaaaa');
      await assert.rejects(checkA11y(app.page, 'sign-in'), /color-contrast \(serious, 1\)/);
      await removeText();
      // Nothing lies over the screen while no dialog or toast shows, so every text is judged.
      assert.deepEqual(await undecidedContrast(app.page), []);

      await signIn(app.page);
      await app.page.getByTestId('todoList').getByRole('button').first().waitFor();
      await checkA11y(app.page);
      const screens = new Set(app.a11y.map((report) => report.screen));
      assert.ok(screens.has('Todo'), `screens checked on the way: ${[...screens].join(', ')}`);
    } finally {
      // Also runs when an assertion fails, so the app does not stay open.
      await app.close();
    }
  });

  test('at 200% text the sign-in buttons and the to-do rows are whole and not covered, a long subject included', () =>
    journey('a11y-text-200', { ...newerServer, textScale: 2 }, async ({ page, errors }) => {
      // The first row of the first page comes with a very long subject and sender.
      await page.route('**/api/app/3.0.0/document/list?*', async (route) => {
        // The server's own answer is fetched and only its first row changed, and only for the page
        // that starts at 0; other pages pass through with their rows as sent.
        const response = await route.fetch();
        const body = await response.json();
        if (route.request().url().includes('start=0') && Array.isArray(body.value) && body.value[0])
          Object.assign(body.value[0], { subject: longSubject, from: longSender });
        await route.fulfill({ response, json: body });
      });

      const signInButton = page.getByRole('button', { name: '登录', exact: true });
      const serverButton = page.getByRole('button', { name: '服务器配置' });
      await signInButton.waitFor();
      assert.equal(await fontSize(signInButton.getByText('登录')), 34, 'the text has grown');
      for (const button of [signInButton, serverButton]) {
        assert.ok(await uncovered(button), `${await button.getAttribute('aria-label')} uncovered`);
        // The window is treated as a box at 0, 0 with the viewport's width and height.
        assert.ok(inside(await box(button), { x: 0, y: 0, ...viewport }), 'inside the window');
      }
      const label = signInButton.getByText('登录');
      // No ellipsis is allowed here: the label must fit in full.
      assert.ok(await whole(label), 'the sign-in text is whole');
      assert.ok(inside(await box(label), await box(signInButton)), 'inside its button');
      await page.screenshot({ path: 'e2e/artifacts/a11y-text-200-sign-in.png' });

      await signIn(page);
      const list = page.getByTestId('todoList');
      // Once this subject is drawn, the changed answer has reached the list and the rows can be
      // measured.
      await list.getByText(longSubject).waitFor();
      const rows = await rowsInView(page);
      // Without a minimum, the loop below could pass by checking no rows at all.
      assert.ok(rows.length >= 3, `${rows.length} rows in view`);
      let previousBottom = 0;
      for (const row of rows) {
        const frame = await box(row);
        // Rows come in order from top to bottom, each starting no higher than the last one ended,
        // less a pixel: after a row ending at 200, the next may start at 199.
        assert.ok(frame.y >= previousBottom - 1, 'rows do not overlap');
        previousBottom = frame.y + frame.height;
        assert.ok(await uncovered(row), 'the row is not covered');
        // Selects the row's text elements in drawing order; the index test below relies on the
        // subject being 0 and the sender 2.
        const texts = await row.locator('[dir="auto"]').all();
        assert.equal(texts.length, 5, 'subject, urgency, sender, date and kind');
        for (const [index, text] of texts.entries()) {
          // The subject and the sender are one line each, cut at the end when too long.
          assert.ok(await whole(text, { ellipsis: index === 0 || index === 2 }), 'text is whole');
          assert.ok(inside(await box(text), frame), 'text stays inside its row');
        }
      }
      const subject = list.getByText(longSubject);
      assert.ok((await fontSize(subject)) >= 30, 'the subject has grown');
      // A subject that was not cut would make its box run past the window's width.
      assert.ok((await box(subject)).width < viewport.width, 'the long subject is cut');
      await page.screenshot({ path: 'e2e/artifacts/a11y-text-200-todo.png' });
      assert.deepEqual(errors, []);
    }));
});
