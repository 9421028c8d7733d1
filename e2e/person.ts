// What a person does with the page: taps what is drawn and not covered, scrolls by wheel or by
// touch over a scroll area they can see, and types into the field they tapped. Nothing here
// scrolls or clicks by program: a target that no wheel or swipe can bring into view fails.
import type { CDPSession, ElementHandle, JSHandle, Locator, Page } from 'playwright-core';

/** How the journey's person works the page: a mouse and its wheel, or a finger. */
export type Pointer = 'mouse' | 'touch';

const pointers = new WeakMap<Page, Pointer>();
const sessions = new WeakMap<Page, Promise<CDPSession>>();

export function usePointer(page: Page, pointer: Pointer): void {
  pointers.set(page, pointer);
}

const pointerOf = (page: Page): Pointer => pointers.get(page) ?? 'mouse';

interface Rect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Where a tap lands, or why it cannot. */
type TapPoint = { x: number; y: number } | { fault: string };

/** Where the element stands against what can be seen of it. */
interface Placement {
  /** Wholly in sight (or, when larger than its scroll area, across the middle of it). */
  shown: boolean;
  /** Which way its scroll area has to move to bring it into sight. */
  toward: 'down' | 'up' | null;
}

export interface PersonTools {
  describe(el: Element): string;
  scrollAreaOf(el: Element): HTMLElement | null;
  scrollAreaIn(el: Element): HTMLElement | null;
  mainScrollArea(): HTMLElement | null;
  placement(el: Element): Promise<Placement>;
  wheelPoint(area: Element, timeoutMs: number): Promise<TapPoint>;
  contentOffset(area: Element): number;
  settled(area: Element): Promise<number>;
  tapPoint(el: Element, timeoutMs: number): Promise<TapPoint>;
  grown(area: Element | null, height: number, timeoutMs: number): Promise<boolean>;
  layoutFaults(): Promise<string[]>;
  inputLog(): string[];
  armPress(el: Element): void;
  pressLanded(): { pressed: boolean; elsewhere: string | null };
  inSight(el: Element): boolean;
}

/**
 * Runs in the page before its scripts (and in test pages of the harness itself): the readings a
 * person makes with their eyes, as `window.__person`.
 */
export function personTools(): PersonTools {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  // What the page received of the person's presses, and what its own code made of them (a click
  // it cancelled, a press held so long that it counted as a long one): printed when a journey
  // fails, since a tap that opened nothing leaves no other trace.
  const inputs: string[] = [];
  const started = performance.now();
  const note = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const id = target?.closest('[data-testid]')?.getAttribute('data-testid');
    const at = Math.round(performance.now() - started);
    const late = Math.round(performance.now() - event.timeStamp);
    inputs.push(
      `${at} ms ${event.type}${id ? ` on [data-testid=${id}]` : ''}${late > 50 ? ` (handled ${late} ms late)` : ''}${event.defaultPrevented ? ' (cancelled)' : ''}`,
    );
    if (inputs.length > 60) inputs.shift();
  };
  for (const type of ['pointerdown', 'pointerup', 'click', 'contextmenu', 'touchstart', 'touchend'])
    // Seen before the page's handlers, and once more after them to tell whether they cancelled it.
    window.addEventListener(type, note, { capture: true, passive: true });
  for (const type of ['click', 'contextmenu'])
    window.addEventListener(type, (event) => event.defaultPrevented && note(event));

  // The element a tap is meant for, and what the press then reached: a layer that appeared over
  // it between the look and the tap takes the press instead (unless the click still reached it).
  let armed: {
    el: Element;
    pressed: boolean;
    clicked: boolean;
    elsewhere: string | null;
    /** A layer came over the target while it was held: the press ended, or clicked, there. */
    releasedOn: string | null;
  } | null = null;
  const reaches = (el: Element, hit: Element | null) =>
    !!hit && (el.contains(hit) || hit.contains(el));
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (!armed || armed.pressed) return;
      armed.pressed = true;
      const hit = event.target instanceof Element ? event.target : null;
      // A target drawn anew in its place is not a miss: only a press beside a target still there.
      if (hit && armed.el.isConnected && !reaches(armed.el, hit)) armed.elsewhere = describe(hit);
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'pointerup',
    (event) => {
      if (!armed?.pressed || armed.releasedOn) return;
      const hit = event.target instanceof Element ? event.target : null;
      if (hit && armed.el.isConnected && !reaches(armed.el, hit)) armed.releasedOn = describe(hit);
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!armed || !target) return;
      // A press let go on a layer clicks what holds both, which is no click on the target.
      if (armed.releasedOn ? armed.el.contains(target) : reaches(armed.el, target))
        armed.clicked = true;
      else if (armed.pressed && armed.el.isConnected) armed.releasedOn ??= describe(target);
    },
    { capture: true, passive: true },
  );

  const shownStyle = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[inert], [aria-hidden="true"]');

  const scrollsY = (el: Element) => {
    const style = getComputedStyle(el);
    return (
      (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
      el.scrollHeight > el.clientHeight + 1
    );
  };

  const scrollAreaOf = (el: Element): HTMLElement | null => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement)
      if (scrollsY(up)) return up;
    return null;
  };

  const rectOf = (el: Element): Rect => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  };

  /** The part of the element that the window and every clipping box around it let through. */
  const seenRect = (el: Element): Rect => {
    const seen = rectOf(el);
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const box = up.getBoundingClientRect();
      if (style.overflowY !== 'visible') {
        seen.top = Math.max(seen.top, box.top);
        seen.bottom = Math.min(seen.bottom, box.bottom);
      }
      if (style.overflowX !== 'visible') {
        seen.left = Math.max(seen.left, box.left);
        seen.right = Math.min(seen.right, box.right);
      }
    }
    seen.top = Math.max(seen.top, 0);
    seen.left = Math.max(seen.left, 0);
    seen.bottom = Math.min(seen.bottom, window.innerHeight);
    seen.right = Math.min(seen.right, window.innerWidth);
    return seen;
  };

  const describe = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().slice(0, 30);
    const r = el.getBoundingClientRect();
    return `${el.tagName.toLowerCase()}${id ? ` in [data-testid=${id}]` : ''}${text ? ` "${text}"` : ''} at y ${Math.round(r.top)}–${Math.round(r.bottom)}`;
  };

  const hits = (el: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
  };

  const sameRect = (a: Rect, b: Rect) =>
    Math.abs(a.top - b.top) < 0.5 &&
    Math.abs(a.left - b.left) < 0.5 &&
    Math.abs(a.bottom - b.bottom) < 0.5 &&
    Math.abs(a.right - b.right) < 0.5;

  /**
   * How far the area's content has moved up, as seen: where its first element is drawn against
   * the area's top (a person sees the rows move, not a number).
   */
  const contentOffset = (area: Element) => {
    const first = area.firstElementChild;
    if (!first) return 0;
    return area.getBoundingClientRect().top - first.getBoundingClientRect().top;
  };

  const scrollable = (el: Element) => /^(auto|scroll)$/.test(getComputedStyle(el).overflowY);

  /** A panel of its own layer waiting wholly out of the window, as closed sheets do. */
  const parked = (el: Element) => {
    let layer: Element | null = null;
    for (let up: Element | null = el; up; up = up.parentElement)
      if (getComputedStyle(up).position === 'fixed') layer = up;
    if (!layer) return false;
    const box = rectOf(layer);
    return box.top >= window.innerHeight || box.bottom <= 0;
  };

  return {
    describe,
    scrollAreaOf,
    inputLog: () => [...inputs],
    inSight(el) {
      // Seen, whether or not it can be reached (a screen's inert content is in sight all the same).
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const seen = seenRect(el);
      if (seen.bottom - seen.top < 1 || seen.right - seen.left < 1) return false;
      return hits(el, (seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2);
    },
    armPress(el) {
      armed = { el, pressed: false, clicked: false, elsewhere: null, releasedOn: null };
    },
    pressLanded() {
      const result = {
        pressed: armed?.pressed ?? false,
        elsewhere: armed && !armed.clicked ? (armed.elsewhere ?? armed.releasedOn) : null,
      };
      armed = null;
      return result;
    },

    /** The scroll area a list element stands for: itself, the one inside it, or its own. */
    scrollAreaIn(el) {
      if (scrollable(el)) return el as HTMLElement;
      const inner = Array.from(el.querySelectorAll<HTMLElement>('*')).find(scrollable);
      return inner ?? scrollAreaOf(el);
    },

    /** The largest scroll area in sight: where a person looks for what is not drawn yet. */
    mainScrollArea() {
      let best: HTMLElement | null = null;
      let bestArea = 0;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        if (!scrollsY(el) || !shownStyle(el)) continue;
        const seen = seenRect(el);
        const area = Math.max(0, seen.bottom - seen.top) * Math.max(0, seen.right - seen.left);
        if (area > bestArea) [best, bestArea] = [el, area];
      }
      return best;
    },

    async placement(el) {
      // Judged once it stands still: a panel may still be sliding in.
      let before = rectOf(el);
      for (let still = 0, frames = 0; still < 2 && frames < 120; frames++) {
        await frame();
        const now = rectOf(el);
        still = sameRect(before, now) ? still + 1 : 0;
        before = now;
      }
      const box = rectOf(el);
      const area = scrollAreaOf(el);
      const view = area ? seenRect(area) : seenRect(document.body);
      const fits = box.bottom - box.top <= view.bottom - view.top;
      const middle = (box.top + box.bottom) / 2;
      const shown = fits
        ? box.top >= view.top - 1 && box.bottom <= view.bottom + 1
        : middle >= view.top && middle <= view.bottom;
      const toward = shown
        ? null
        : (fits ? box.bottom > view.bottom : middle > view.bottom)
          ? 'down'
          : 'up';
      if (shown && area) {
        // Within its list's box but under a layer of its own over the list (a sheet at the
        // bottom, a bar): a person scrolls it out from under it.
        const seen = seenRect(el);
        const hit = document.elementFromPoint((seen.left + seen.right) / 2, middle);
        if (hit && !area.contains(hit) && !hit.contains(area)) {
          const centre = (view.top + view.bottom) / 2;
          return { shown: false, toward: middle > centre ? ('down' as const) : ('up' as const) };
        }
      }
      return { shown, toward };
    },

    /**
     * A point of the scroll area where a wheel or a finger reaches the area itself, once nothing
     * lies over it there (a toast or the loading layer passes); or, after the time given, why not.
     */
    async wheelPoint(area, timeoutMs) {
      const end = performance.now() + timeoutMs;
      let fault = '';
      do {
        const seen = seenRect(area);
        if (seen.bottom - seen.top < 4 || seen.right - seen.left < 4)
          fault = `the scroll area ${describe(area)} is not in sight`;
        else {
          const x = (seen.left + seen.right) / 2;
          for (const share of [0.5, 0.3, 0.7, 0.15, 0.85]) {
            const y = seen.top + (seen.bottom - seen.top) * share;
            if (hits(area, x, y)) return { x, y };
          }
          fault = `the scroll area ${describe(area)} is covered`;
        }
        await frame();
      } while (performance.now() < end);
      return { fault };
    },

    contentOffset,

    /** Resolves with where the area's content stands once it has stopped moving for a few frames. */
    async settled(area) {
      const offset = () => contentOffset(area);
      let last = offset();
      for (let still = 0, frames = 0; still < 4 && frames < 300; frames++) {
        await frame();
        const now = offset();
        if (Math.abs(now - last) < 0.5) still++;
        else [still, last] = [0, now];
      }
      return last;
    },

    /**
     * The middle of what can be seen of the element, once it stands still and nothing lies over
     * it there; or, after the time given, what is wrong.
     */
    async tapPoint(el, timeoutMs) {
      const end = performance.now() + timeoutMs;
      let fault = '';
      let before: Rect | null = null;
      let steady = 0;
      while (performance.now() < end) {
        await frame();
        if (!el.isConnected) return { fault: 'the element has gone from the page' };
        const now = rectOf(el);
        // Still for a few frames: a row drawn again in its place is not the one measured.
        steady = before !== null && sameRect(before, now) ? steady + 1 : 0;
        before = now;
        if (steady < 4) continue;
        if (!shownStyle(el)) {
          fault = `${describe(el)} is not drawn`;
          continue;
        }
        const seen = seenRect(el);
        if (seen.bottom - seen.top < 1 || seen.right - seen.left < 1) {
          fault = `${describe(el)} is not in sight`;
          continue;
        }
        const x = (seen.left + seen.right) / 2;
        const y = (seen.top + seen.bottom) / 2;
        if (hits(el, x, y)) return { x, y };
        const over = document.elementFromPoint(x, y);
        fault = `${describe(el)} is covered by ${over ? describe(over) : 'nothing drawn'}`;
      }
      return { fault: fault || `${describe(el)} never stands still` };
    },

    /** Whether the area's content (or, without one, the page) grows past the height given. */
    async grown(area, height, timeoutMs) {
      const end = performance.now() + timeoutMs;
      while (performance.now() < end) {
        await frame();
        if ((area ?? document.body).scrollHeight > height) return true;
      }
      return false;
    },

    /**
     * What on the screen in sight a person cannot reach: a scroll area that runs past the window
     * (its end can never be scrolled into view), or content that lies outside the window with no
     * scroll area to bring it in. Screens kept under the top one, unselected tabs and faded
     * toasts are not looked at, nor what lies beside the window (the neighbour pages of a tab bar).
     */
    async layoutFaults() {
      // Judged once nothing slides: a panel on its way out may pass below the window.
      for (let frames = 0; frames < 120; frames++) {
        if (!document.getAnimations().some((a) => a.playState === 'running')) break;
        await frame();
      }
      const faults: string[] = [];
      const height = window.innerHeight;
      const width = window.innerWidth;
      const beside = (r: Rect) => r.right <= 0 || r.left >= width;
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const box = rectOf(el);
        if (box.bottom - box.top < 1 || box.right - box.left < 1 || beside(box)) continue;
        const area = scrollAreaOf(el);
        if (scrollsY(el) && !area) {
          if ((box.top < -1 || box.bottom > height + 1) && shownStyle(el))
            faults.push(`the scroll area ${describe(el)} runs past the window (0–${height})`);
          continue;
        }
        if (el.childElementCount > 0 || area) continue;
        if (box.top >= -1 && box.bottom <= height + 1) continue;
        if (parked(el) || !shownStyle(el)) continue;
        faults.push(`${describe(el)} lies outside the window with no scroll area`);
      }
      return faults;
    },
  };
}

/** The tools as a script for the page; tsx names functions through a helper the page lacks. */
export const personScript = `(() => { const __name = (f) => f; window.__person = (${personTools.toString()})(); })();`;

type ToolsWindow = { __person: PersonTools };

async function session(page: Page): Promise<CDPSession> {
  let found = sessions.get(page);
  if (!found) {
    found = page.context().newCDPSession(page);
    sessions.set(page, found);
  }
  return found;
}

function fail(message: string): never {
  throw new Error(message);
}

/**
 * One wheel turn or one swipe over the area, toward its end or its start: whether it moved, and
 * the height of its content before the turn.
 */
async function scrollStep(
  page: Page,
  area: ElementHandle<Element>,
  toward: 'down' | 'up',
): Promise<{ moved: boolean; height: number }> {
  const point = await area.evaluate(
    (el, ms) => (window as unknown as ToolsWindow).__person.wheelPoint(el, ms),
    5_000,
  );
  if ('fault' in point) fail(point.fault);
  const [before, height] = await area.evaluate((el) => [
    (window as unknown as ToolsWindow).__person.contentOffset(el),
    el.scrollHeight,
  ]);
  const seen = await area.evaluate((el) => Math.min(el.clientHeight, window.innerHeight));
  const distance = Math.max(80, Math.round(seen * 0.6)) * (toward === 'down' ? 1 : -1);
  if (pointerOf(page) === 'touch') {
    // A finger drags the content the other way: up to see what lies below.
    const cdp = await session(page);
    const at = (dy: number) => [{ x: Math.round(point.x), y: Math.round(point.y - dy) }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at((distance * i) / 8),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(0, distance);
  }
  const after = await area.evaluate((el) =>
    (window as unknown as ToolsWindow).__person.settled(el),
  );
  return { moved: Math.abs(after - before) >= 0.5, height };
}

const areaIn = (list: Locator) =>
  list.evaluateHandle((el) => (window as unknown as ToolsWindow).__person.scrollAreaIn(el));

export interface RevealOptions {
  /** The scroll area to move; by default the one the target lies in, or the largest in sight. */
  within?: Locator;
  /** How long a tap waits for its target to stand still and be uncovered. */
  waitMs?: number;
  /** How long to wait at the end of a list for more rows before giving up. */
  growMs?: number;
}

/**
 * Scrolls by wheel or by swipe, as the journey's person does, until the target is in sight:
 * also a row a list has not drawn yet or asks the server for on the way. Fails when the scroll
 * area stops moving and nothing more comes, or when no scroll area can be seen to move.
 */
export async function reveal(page: Page, target: Locator, options: RevealOptions = {}) {
  const growMs = options.growMs ?? 5_000;
  let area: JSHandle | null = null;
  for (let step = 0; step < 400; step++) {
    let toward: 'down' | 'up' = 'down';
    if ((await target.count()) > 0) {
      const place = await target.evaluate((el) =>
        (window as unknown as ToolsWindow).__person.placement(el),
      );
      if (place.shown) return;
      toward = place.toward ?? 'down';
      area = options.within
        ? await areaIn(options.within)
        : await target.evaluateHandle((el) =>
            (window as unknown as ToolsWindow).__person.scrollAreaOf(el),
          );
    } else if (!area) {
      area = options.within
        ? await areaIn(options.within)
        : await page.evaluateHandle(() =>
            (window as unknown as ToolsWindow).__person.mainScrollArea(),
          );
    }
    const element = area?.asElement() as ElementHandle<Element> | null | undefined;
    if (!element)
      fail(`${target} is out of sight and there is no scroll area to bring it into view`);
    const { moved, height } = await scrollStep(page, element, toward);
    if (moved) continue;
    // At the end of what is drawn: a list may be asking for its next page.
    const grew = await element.evaluate(
      (el, [h, ms]) => (window as unknown as ToolsWindow).__person.grown(el, h, ms),
      [height, growMs] as const,
    );
    if (!grew && (await target.count()) === 0)
      fail(`${target} never came into view: its scroll area reached its end`);
    if (!grew) {
      const place = await target.evaluate((el) =>
        (window as unknown as ToolsWindow).__person.placement(el),
      );
      if (!place.shown)
        fail(`${target} cannot be scrolled into view: its scroll area does not move on`);
      return;
    }
  }
  fail(`${target} is still out of sight after many scrolls`);
}

/** Where a tap on the target lands, once it is in sight, uncovered and its screen laid out. */
async function tapPointOf(page: Page, target: Locator, options: RevealOptions) {
  // What the screen draws on its own is waited for; a row further down a list comes by scrolling.
  if (!options.within) await target.first().waitFor({ state: 'attached' });
  await reveal(page, target, options);
  // The screen the person works on keeps everything on it within reach.
  await assertLaidOut(page);
  const point = await target.evaluate((el, ms) => {
    const tools = (window as unknown as ToolsWindow).__person;
    return tools.tapPoint(el, ms).then((found) => {
      if (!('fault' in found)) tools.armPress(el);
      return found;
    });
  }, options.waitMs ?? 10_000);
  if ('fault' in point) fail(`cannot tap ${target}: ${point.fault}`);
  return point;
}

/**
 * Taps the element as a finger or the mouse does: scrolled into sight by wheel or swipe if need
 * be, then at the middle of what is drawn of it, once nothing lies over it there. A layer that
 * appears over it in the moment between the look and the tap (a loading layer, a toast) takes
 * the press, as it would from a person, who then taps again once it has gone.
 */
export async function tap(page: Page, target: Locator, options: RevealOptions = {}) {
  for (let attempt = 1; ; attempt++) {
    const point = await tapPointOf(page, target, options);
    if (pointerOf(page) === 'touch') await page.touchscreen.tap(point.x, point.y);
    else await page.mouse.click(point.x, point.y);
    // A tap that loads another page leaves nothing to ask: it reached its target.
    const { elsewhere } = await page
      .evaluate(() => (window as unknown as ToolsWindow).__person.pressLanded())
      .catch(() => ({ elsewhere: null }));
    if (!elsewhere) return;
    if (attempt === 3) fail(`the taps on ${target} kept landing on ${elsewhere}`);
  }
}

/** Holds a finger or the mouse button down on the element until `until` resolves, then lets go. */
export async function pressAndHold(
  page: Page,
  target: Locator,
  until: () => Promise<unknown>,
  options: RevealOptions = {},
) {
  const point = await tapPointOf(page, target, options);
  const touch = pointerOf(page) === 'touch';
  const cdp = touch ? await session(page) : null;
  const touchPoints = [{ x: Math.round(point.x), y: Math.round(point.y) }];
  if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  else {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
  }
  try {
    await until();
  } finally {
    if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    else await page.mouse.up();
  }
}

/** Taps the field and types the text in place of what it holds, as a keyboard does. */
export async function typeInto(page: Page, field: Locator, text: string, delay?: number) {
  await tap(page, field);
  await page.keyboard.press('ControlOrMeta+A');
  if (!text) await page.keyboard.press('Backspace');
  else if (delay) await page.keyboard.type(text, { delay });
  else await page.keyboard.insertText(text);
}

/** What a person cannot reach on the screen in sight (see `layoutFaults`), with its title. */
export function layoutFaults(page: Page): Promise<{ screen: string; faults: string[] }> {
  return page.evaluate(async () => ({
    faults: await (window as unknown as ToolsWindow).__person.layoutFaults(),
    screen: document.title,
  }));
}

/** The presses the page received lately, for the report of a failed journey. */
export function inputLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ToolsWindow).__person.inputLog());
}

/** Fails when the screen in sight has something a person cannot reach. */
export async function assertLaidOut(page: Page): Promise<void> {
  const { screen, faults } = await layoutFaults(page);
  if (faults.length === 0) return;
  const shown = faults.slice(0, 8).join('\n  ');
  const more = faults.length > 8 ? `\n  and ${faults.length - 8} more` : '';
  fail(`screen "${screen}" has what a person cannot reach:\n  ${shown}${more}`);
}

/**
 * Whether a person sees the element: drawn, in the window, and not covered where it stands (a
 * screen drawn below another one is in the page and laid out, but no one sees it).
 */
export async function inSight(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target.evaluate((el) => (window as unknown as ToolsWindow).__person.inSight(el));
}
