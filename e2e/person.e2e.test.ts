/*
 * Tests the harness itself on small pages written here, without the application. The first group
 * gives page bodies to `layoutFaults` and compares what it reports. The second runs the same taps
 * and scrolls with a mouse and with touch, on pages that put layers, panels or undrawn rows in the
 * way. Those pages note what reached them in variables on `window`, which the tests read back, so
 * a tap counts only if the page received it. Each group shares one blank page, and each test shows
 * its own HTML there first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { layoutFaults, openBlankPage, reveal, tap, type Pointer } from './harness';

// Pages of the shape the app's screens take on the web: a 844-high window, a 51-high header, a
// body, a footer; each case differs in how the body is bounded.
const page = (body: string) => `<!DOCTYPE html><html><head><style>
  html, body { height: 100%; margin: 0; overflow: hidden; }
  .row { display: block; width: 100%; height: 60px; border: 0; border-bottom: 1px solid #ccc; }
  .screen { display: flex; flex-direction: column; height: 100%; }
</style></head><body>${body}</body></html>`;
/**
 * A row takes 61 pixels, 60 and its border, so row n starts at 61 × n in its list; the positions
 * in the tests below follow from this.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => `<div class="row">行 ${from + i}</div>`).join('');

describe('the layout check', () => {
  let blank: Awaited<ReturnType<typeof openBlankPage>>;
  before(async () => {
    blank = await openBlankPage();
  });
  after(() => blank.close());

  // Name, body and the fault expected, or null for none. In the second case nothing bounds the
  // body, so it grows to 40 × 61 = 2440 pixels, its `overflow:auto` box has nothing to scroll, and
  // the footer ends up at 2491, far below the window. In the third the box does scroll, but its
  // own lower end at 1500 can never be seen.
  const cases: [string, string, RegExp | null][] = [
    [
      'a screen bounded by the window, its body scrolling inside it',
      `<div class="screen"><div style="height:51px">标题</div>
        <div style="flex:1;min-height:0;overflow:auto">${rows(40)}</div>
        <div style="height:50px">提交</div></div>`,
      null,
    ],
    [
      'a screen grown to its content inside a clipped window',
      `<div style="height:100%;overflow:hidden"><div style="min-height:100%">
        <div style="height:51px">标题</div><div style="overflow:auto">${rows(40)}</div>
        <div style="height:50px">提交</div></div></div>`,
      /"提交" at y \d+.* lies outside the window with no scroll area/,
    ],
    [
      'a scroll area that runs past the window',
      `<div style="height:100%;overflow:hidden"><div style="height:1500px;overflow:auto">
        ${rows(40)}</div></div>`,
      /the scroll area div "行 0.*" at y 0–1500 runs past the window/,
    ],
    [
      'what no one is meant to see: a faded toast above, a kept screen, a neighbour tab beside',
      `<div style="position:absolute;top:-80px;opacity:0">已保存</div>
        <div inert style="position:absolute;top:0;height:2000px">${rows(30)}</div>
        <div style="position:absolute;left:390px;top:0;width:390px;height:2000px">${rows(30)}</div>`,
      null,
    ],
  ];
  for (const [name, body, fault] of cases)
    test(name, async () => {
      await blank.show(page(body));
      const { faults } = await layoutFaults(blank.page);
      // A page without faults must report none at all. A faulty one may report many, since each
      // row below the window counts too, so one match is enough and the whole list is printed
      // otherwise.
      if (!fault) assert.deepEqual(faults, []);
      else
        assert.ok(
          faults.some((f) => fault.test(f)),
          faults.join('\n'),
        );
    });
});

// A list that asks for its next rows when its end comes within half its height, as the app's lists do.
const pagedList = page(`<div class="screen"><div style="height:51px">标题</div>
  <div id="list" style="flex:1;min-height:0;overflow:auto">${rows(15)}</div></div>
  <div id="sheet" style="position:absolute;bottom:0;height:120px;width:100%;background:#fff">面板
    <button id="covered" style="position:absolute;bottom:0;left:0">被盖住</button>
    <div style="position:absolute;bottom:0;left:0;width:200px;height:40px;background:#eee"></div></div>
  <script>
    const list = document.getElementById('list');
    let held = 15;
    list.addEventListener('scroll', () => {
      const left = list.scrollHeight - list.scrollTop - list.clientHeight;
      if (left < list.clientHeight / 2 && held < 60) {
        const from = held;
        held += 15;
        setTimeout(() => list.insertAdjacentHTML('beforeend', ${JSON.stringify('')} + Array.from(
          { length: 15 }, (_, i) => '<button class="row" onclick="window.tapped=this.textContent">行 ' + (from + i) + '</button>').join('')), 100);
      }
    });
  </script>`);

// A mouse turns its wheel and a finger sends touch events, two separate branches in `scrollStep`
// and `tap`, so every test here runs through both.
for (const pointer of ['mouse', 'touch'] as Pointer[])
  describe(`a person with a ${pointer}`, () => {
    let blank: Awaited<ReturnType<typeof openBlankPage>>;
    before(async () => {
      blank = await openBlankPage(pointer);
    });
    after(() => blank.close());

    test('scrolls a paged list to a row it has not drawn yet, and taps it', async () => {
      await blank.show(pagedList);
      // The list starts with rows 0 to 14 and adds 15 at a time near its end, so 行 52 comes with
      // the third addition. `within` is needed: without it `tap` would first wait for the row to
      // be attached, which happens only after scrolling.
      await tap(blank.page, blank.page.getByText('行 52', { exact: true }), {
        within: blank.page.locator('#list'),
      });
      assert.equal(
        await blank.page.evaluate(() => (window as { tapped?: string }).tapped),
        '行 52',
      );
    });

    test('waits for a layer over the list to go before it scrolls', async () => {
      await blank.show(
        page(`<div id="list" style="height:600px;overflow:auto">${rows(30)}</div>
          <div id="toast" style="position:fixed;inset:0;background:rgba(0,0,0,0.3)"></div>
          <script>setTimeout(() => document.getElementById('toast').remove(), 1500);</script>`),
      );
      // Shows that the layer is there at the start; otherwise its absence afterwards would prove
      // nothing.
      assert.equal(await blank.page.locator('#toast').count(), 1);
      // 行 28 starts at 1708 in a list 600 high, so it takes scrolling, and `wheelPoint` finds no
      // free point until the layer goes after 1.5 seconds, well within its 5.
      await reveal(blank.page, blank.page.getByText('行 28', { exact: true }));
      assert.equal(await blank.page.locator('#toast').count(), 0);
    });

    test('taps again when a layer appears over the target in the moment before the tap', async () => {
      await blank.show(
        page(`<button id="b" onclick="window.taps = (window.taps || 0) + 1">确定</button>
          <div id="layer" style="display:none;position:fixed;inset:0;background:rgba(0,0,0,0.3)"
            onclick="window.layerPressed = true; this.remove()"></div>`),
      );
      // The layer shows right after the harness has found the button uncovered.
      await blank.page.evaluate(() => {
        // `tap` calls `armPress` through this object just after it has found a free point, so
        // replacing the method puts the layer exactly between the look and the press.
        const tools = (window as unknown as { __person: { armPress(el: Element): void } }).__person;
        const arm = tools.armPress;
        tools.armPress = (el) => {
          // The real method runs first, so the press that follows is still checked against the
          // button.
          arm(el);
          const layer = document.getElementById('layer');
          // On the second attempt the layer has removed itself and is not found, so that press
          // goes through.
          if (layer) layer.style.display = 'block';
        };
      });
      await tap(blank.page, blank.page.locator('#b'));
      // The first press went to the layer and the second to the button: one tap counted, not two.
      assert.deepEqual(
        await blank.page.evaluate(() => {
          const w = window as { taps?: number; layerPressed?: boolean };
          return [w.layerPressed, w.taps];
        }),
        [true, 1],
      );
    });

    test('taps again when a layer comes over the target while it is held', async () => {
      await blank.show(
        page(`<button id="b" onclick="window.heldTaps = (window.heldTaps || 0) + 1">确定</button>
          <div id="layer" style="display:none;position:fixed;inset:0;background:rgba(0,0,0,0.3)">
          </div>
          <script>document.getElementById('b').addEventListener('pointerdown', () => {
            if (window.layerShown) return;
            window.layerShown = true;
            // A loading layer: over everything for a moment, then gone by itself.
            const layer = document.getElementById('layer');
            layer.style.display = 'block';
            setTimeout(() => layer.remove(), 300);
          });</script>`),
      );
      // With the mouse, the press starts on the button but is let go on the layer, so it does not
      // count as a click on the target. The next attempt waits until the layer has gone, and
      // `layerShown` keeps that press from raising it again.
      await tap(blank.page, blank.page.locator('#b'));
      assert.equal(await blank.page.evaluate(() => (window as { heldTaps?: number }).heldTaps), 1);
    });

    test('scrolls a row out from under a panel that lies over the bottom of its list', async () => {
      await blank.show(
        page(`<div id="list" style="height:600px;overflow:auto">${rows(30)}</div>
          <div style="position:fixed;left:0;right:0;top:480px;height:120px;background:#eee">面板</div>
          <script>document.getElementById('list').addEventListener('click', (e) => {
            window.tapped = e.target.textContent;
          });</script>`),
      );
      const row = blank.page.getByText('行 8', { exact: true });
      // Makes sure the row really starts under the panel: 8 × 61 = 488, inside the list's 600 but
      // below the panel's top at 480. `placement` then asks to scroll down, and one wheel turn of
      // 360 brings the row up to 128.
      assert.ok(await row.evaluate((el) => el.getBoundingClientRect().top >= 480));
      await tap(blank.page, row);
      assert.equal(await blank.page.evaluate(() => (window as { tapped?: string }).tapped), '行 8');
    });

    // Name, page, selector and the message the failure must carry.
    const refusals: [string, string, string, RegExp][] = [
      ['does not tap what lies under another element', pagedList, '#covered', /is covered by div/],
      [
        'cannot reach what a clipped box holds',
        page(`<div style="height:100%;overflow:hidden">${rows(30)}<b id="far">底部</b></div>`),
        '#far',
        /no scroll area to bring it into view/,
      ],
      [
        'cannot reach a row past the end of a list that has no more',
        page(`<div id="l" style="height:600px;overflow:auto">${rows(20)}</div>`),
        'text=行 25',
        /never came into view/,
      ],
    ];
    for (const [name, html, selector, message] of refusals)
      test(name, async () => {
        await blank.show(html);
        const target = blank.page.locator(selector);
        // A row that does not exist is looked for by scrolling the list, the others by a plain
        // tap. The short limits replace the defaults of 5 seconds for more rows and 10 for a free
        // target, which would only slow down an expected failure.
        await assert.rejects(
          selector.startsWith('text=')
            ? reveal(blank.page, target, { within: blank.page.locator('#l'), growMs: 300 })
            : tap(blank.page, target, { waitMs: 500 }),
          message,
        );
      });
  });
