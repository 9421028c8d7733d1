// Accessibility check of the journeys: axe-core runs in the page on every screen a journey
// reaches, and a journey fails on any critical or serious finding that is not allowed below.
import assert from 'node:assert/strict';

import axe from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';

/** One axe finding, cut down to what a failure message needs. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; data?: Record<string, unknown> }[];
}

export interface ScreenReport {
  screen: string;
  findings: Finding[];
}

/**
 * Rules that cannot apply to a phone app's web build, each with its reason. They are switched off
 * in axe, so they neither fail nor slow the check.
 */
export const allowedRules: Record<string, string> = {
  // The app is one page whose screens replace each other; a phone app has no address bar, no
  // browser tab title to tell screens apart and no "skip to content" links.
  bypass: 'a single-screen phone app has no repeated blocks of page navigation to skip',
};

/**
 * Colours that the app's look fixes and that stay below the contrast ratio: text in these colours
 * on these backgrounds is not reported (the pairs as axe reports them, lower-case hex).
 */
export const fixedColourPairs: { fg: string; bg: string; reason: string }[] = [
  { fg: '#4a8ffd', bg: '#ffffff', reason: 'main colour: header titles, links, selected tab' },
  { fg: '#4a8ffd', bg: '#f7f7f7', reason: 'main colour: the sign-in title on the background' },
  { fg: '#ffffff', bg: '#4a8ffd', reason: 'white text on the main-colour buttons' },
  { fg: '#999999', bg: '#ffffff', reason: 'faint text: hints, row subtitles' },
  { fg: '#999999', bg: '#f7f7f7', reason: 'faint text on the screen background' },
  // A list row's urgency and date: grey at half opacity, as axe blends it.
  { fg: '#c0c0c0', bg: '#ffffff', reason: 'row urgency and date, grey at half opacity' },
  { fg: '#ffffff', bg: '#45bcfa', reason: 'kind badge 收办' },
  { fg: '#ffffff', bg: '#fea654', reason: 'kind badge 办理' },
  { fg: '#ffffff', bg: '#16c289', reason: 'kind badge 发文, 信访 and every other kind' },
  { fg: '#ffffff', bg: '#ff6941', reason: 'kind badge 请假' },
];

const blocking = new Set(['critical', 'serious']);

function isFixedColour(node: Finding['nodes'][number]): boolean {
  const fg = String(node.data?.fgColor ?? '').toLowerCase();
  const bg = String(node.data?.bgColor ?? '').toLowerCase();
  return fixedColourPairs.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** The findings that fail a journey: critical or serious, and not a colour the app's look fixes. */
export function blockingFindings(findings: Finding[]): Finding[] {
  return findings
    .filter((finding) => blocking.has(finding.impact))
    .map((finding) =>
      finding.rule === 'color-contrast'
        ? { ...finding, nodes: finding.nodes.filter((node) => !isFixedColour(node)) }
        : finding,
    )
    .filter((finding) => finding.nodes.length > 0);
}

function describe(reports: ScreenReport[]): string {
  return reports
    .map(({ screen, findings }) =>
      [
        `screen "${screen}":`,
        ...findings.map(
          (f) =>
            `  ${f.rule} (${f.impact}, ${f.nodes.length}): ${f.help}\n` +
            f.nodes
              .slice(0, 5)
              .map(
                (n) => `    ${n.target}  ${n.html}${n.data ? '  ' + JSON.stringify(n.data) : ''}`,
              )
              .join('\n'),
        ),
      ].join('\n'),
    )
    .join('\n');
}

/** Fails with every blocking finding of the reports, by screen. */
export function assertAccessible(reports: ScreenReport[]): void {
  const failing = reports
    .map((report) => ({ ...report, findings: blockingFindings(report.findings) }))
    .filter((report) => report.findings.length > 0);
  assert.ok(failing.length === 0, `accessibility findings\n${describe(failing)}`);
}

interface A11yWindow {
  axe: typeof axe;
  __a11y: {
    /** Runs axe once the page has stopped changing; resolves with its findings. */
    check(screen?: string): Promise<ScreenReport>;
    /** The texts whose contrast axe could not decide, with its reason, once the page is quiet. */
    undecidedContrast(): Promise<{ target: string; reason: string }[]>;
  };
  __a11yReport?: (report: ScreenReport) => Promise<void>;
}

/**
 * Runs in every page before its scripts. Whenever the page has changed and then stayed unchanged
 * for a moment, it runs axe and hands the findings to the journey, named after the document title
 * (the focused screen's title). A run during which the page changed again is discarded, since its
 * findings could mix two states; the next quiet moment runs it again.
 */
function watchPage({ quietMs, disabled }: { quietMs: number; disabled: string[] }) {
  const win = window as unknown as A11yWindow;
  let changedAt = performance.now();
  let generation = 0;
  let running: Promise<unknown> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reportedGeneration = -1;

  const summarise = (violations: axe.Result[]) =>
    violations.map((v) => ({
      rule: v.id,
      impact: String(v.impact),
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        data: v.id === 'color-contrast' ? (n.any[0]?.data as Record<string, unknown>) : undefined,
      })),
    }));

  // A press being held (a long press, say) shows the pressed look of a row for a moment; the
  // screen is judged once it is let go.
  let pressing = false;
  const track = (type: string, down: boolean) =>
    window.addEventListener(
      type,
      () => {
        pressing = down;
        if (!down) changedAt = performance.now();
      },
      true,
    );
  track('pointerdown', true);
  track('pointerup', false);
  track('pointercancel', false);

  const quiet = () =>
    new Promise<void>((resolve) => {
      const wait = () => {
        const left = changedAt + quietMs - performance.now();
        if (left <= 0 && !pressing) resolve();
        else setTimeout(wait, Math.max(left, 50));
      };
      wait();
    });

  // One axe run at a time: axe refuses a second run while one is going.
  const runOnce = async (screen?: string): Promise<ScreenReport | null> => {
    const before = generation;
    const result = await win.axe.run(document, {
      rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    if (generation !== before) return null;
    return { screen: screen ?? document.title, findings: summarise(result.violations) };
  };

  const exclusive = <T>(work: () => Promise<T>): Promise<T> => {
    const next = running.then(work);
    running = next.catch(() => null);
    return next;
  };

  const check = async (screen?: string): Promise<ScreenReport> => {
    for (;;) {
      await quiet();
      const report = await exclusive(() => runOnce(screen));
      if (report) {
        await win.__a11yReport?.(report);
        return report;
      }
    }
  };

  const onChange = () => {
    changedAt = performance.now();
    generation++;
    clearTimeout(timer);
    const at = generation;
    timer = setTimeout(async () => {
      await quiet();
      const report = await exclusive(async () =>
        generation === at && at !== reportedGeneration ? runOnce() : null,
      ).catch(() => null);
      if (report) {
        reportedGeneration = at;
        await win.__a11yReport?.(report);
      }
    }, quietMs);
  };

  const undecidedContrast = async () => {
    await quiet();
    const result = await exclusive(() =>
      win.axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['incomplete'] }),
    );
    return result.incomplete.flatMap((rule) =>
      rule.nodes.map((node) => ({
        target: `${node.target.join(' ')} ${node.html.replace(/ class="[^"]*"/, '').slice(0, 80)}`,
        reason: [
          String((node.any[0]?.data as { messageKey?: string })?.messageKey ?? ''),
          ...(node.any[0]?.relatedNodes ?? []).map((related) => related.html.slice(0, 120)),
        ].join(' '),
      })),
    );
  };

  win.__a11y = { check, undecidedContrast };
  const observe = () =>
    new MutationObserver(onChange).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
}

const QUIET_MS = 300;

/**
 * Makes every page of the context check itself: the findings of each screen arrive in `reports`
 * as the journey goes.
 */
export async function watchAccessibility(context: BrowserContext, reports: ScreenReport[]) {
  await context.exposeBinding('__a11yReport', (_source, report: ScreenReport) => {
    reports.push(report);
  });
  await context.addInitScript({ content: axe.source });
  const options = { quietMs: QUIET_MS, disabled: Object.keys(allowedRules) };
  // tsx names functions through a helper of its own, which the page does not have.
  await context.addInitScript({
    content: `(() => { const __name = (f) => f; (${watchPage.toString()})(${JSON.stringify(options)}); })();`,
  });
}

/**
 * Checks the screen as it is once the page has stopped changing, and fails on any blocking
 * finding. Journeys call it where a state matters that the automatic check might pass over (a
 * dialog that is open only for a moment).
 */
export async function checkA11y(page: Page, screenName?: string): Promise<void> {
  const report = await page.evaluate(
    (screen) => (window as unknown as A11yWindow).__a11y.check(screen),
    screenName,
  );
  assertAccessible([report]);
}

/**
 * The texts of the screen whose contrast axe cannot judge (a layer over them, a picture behind
 * them): a contrast fault among them would pass unseen.
 */
export function undecidedContrast(page: Page) {
  return page.evaluate(() => (window as unknown as A11yWindow).__a11y.undecidedContrast());
}
