import type { FirstFrame, FirstFrameInput } from './firstFrame';

/** Where the page holds the first frame (index.html, written when the web build is made). */
const FRAME_ID = 'first-frame';

interface Done {
  path: number[];
  kind: 'click' | 'enter';
}

/** The element at the same place in the app's own tree as `path` in the frame's. */
function counterpart(root: Element, path: number[]): Element | null {
  let node: Element | null = root;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

function fieldValues(frame: Element): Record<string, string> {
  const values: Record<string, string> = {};
  for (const input of Array.from(frame.querySelectorAll('input[data-testid]')))
    values[input.getAttribute('data-testid') ?? ''] = (input as HTMLInputElement).value;
  return values;
}

/** Waits this long at most for the report of the first paint. */
const PAINT_WAIT_MS = 1000;

export const firstFrame = {
  painted(): Promise<void> {
    const types =
      (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes) || [];
    if (
      !document.getElementById(FRAME_ID) ||
      document.visibilityState !== 'visible' ||
      !types.includes('paint')
    )
      return Promise.resolve();
    return new Promise((resolve) => {
      const observer = new PerformanceObserver(() => done());
      const timer = setTimeout(() => done(), PAINT_WAIT_MS);
      function done() {
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      }
      observer.observe({ type: 'paint', buffered: true });
    });
  },

  takeOver(): FirstFrameInput | null {
    const frame = document.getElementById(FRAME_ID);
    const root = document.getElementById('root');
    if (!frame || !root) return null;
    const values = fieldValues(frame);
    const done = ((frame as unknown as { done?: Done[] }).done ?? []).slice();
    const focused = frame.contains(document.activeElement)
      ? document.activeElement?.getAttribute('data-testid')
      : null;
    frame.remove();
    // The app's own style sheet holds the same rules, in the order the other screens need.
    document.getElementById(`${FRAME_ID}-styles`)?.remove();
    // The app's own field takes the focus at once, so that typing goes on where it was.
    if (focused) {
      const field = root.querySelector(`[data-testid="${focused}"]`);
      if (field instanceof HTMLElement) field.focus();
    }
    return {
      values,
      replay() {
        // The app's screen is the same tree as the frame's, so a place in one is a place in the
        // other: the root's first child stands where the frame's first child stood.
        for (const { path, kind } of done) {
          const target = counterpart(root, path);
          if (!(target instanceof HTMLElement)) continue;
          if (kind === 'click') target.click();
          else
            target.dispatchEvent(
              new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
            );
        }
      },
    };
  },
} satisfies FirstFrame;
