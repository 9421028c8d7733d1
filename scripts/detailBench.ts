// The document detail on the web build: from the tap on a to-do row to the last form row drawn,
// for a document of 200 fields and 100 opinions against one of 10 fields. The two documents are
// added to a copy of the demo seed. Run by scripts/bench.ts; figures, not tests.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { appTakesOver, launchFlags, serverConfigFor, viewport } from '../e2e/harness';
import { startDemoServer } from '../server/testkit';
import { ensureChromium } from './chromium.mjs';
import { exportApp } from './startupBench';
import { median } from './median';

const root = path.resolve(__dirname, '..');
/**
 * An unset, zero or non-numeric BENCH_RUNS falls back to 9.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 9;
const LIMIT = 2;
/**
 * The generated fields cycle through these nine kinds by index: f10 has index 9, and 9 % 9 = 0
 * makes it a string; f200 has index 199, and 199 % 9 = 1 makes it a text.
 */
const kinds = [
  'string',
  'text',
  'integer',
  'numeric',
  'boolean',
  'date',
  'datetime',
  'single',
  'multi',
];

/** A seed copy with two to-do documents of the main user, the newest ones of the list. */
function benchSeed(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lanvesh-detail-bench-'));
  // The additions below are written into this copy, so the repository's own seed stays unchanged.
  cpSync(path.join(root, 'server', 'seed'), dir, { recursive: true });
  const read = (name: string) => JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
  const write = (name: string, value: unknown) =>
    writeFileSync(path.join(dir, name), JSON.stringify(value));
  const options = [
    { key: 'a', label: '甲', value: '甲' },
    { key: 'b', label: '乙', value: '乙' },
  ];
  const template = (count: number) => ({
    ideaNotNull: false,
    fields: [
      ...Array.from({ length: count }, (_, i) => ({
        name: `f${i + 1}`,
        type: kinds[i % kinds.length],
        title: `字段${i + 1}`,
        options,
      })),
      { name: 'yj', type: 'opinion', title: '意见' },
      { name: 'fj', type: 'attach', title: '附件' },
    ],
  });
  // forms.json is an object keyed by form name, so the new forms are spread in; flows.json and
  // documents.json are arrays and get theirs appended.
  write('forms.json', { ...read('forms.json'), bench200: template(200), bench10: template(10) });
  // The id given here is what a document's flow field must repeat, and the form name must be a key
  // just added to forms.json.
  const flow = (id: string, form: string) => ({
    id,
    name: id,
    fileType: id,
    brief: '测试',
    db: 'oa_bench',
    template: form,
    image: 'img-icon',
    paths: [{ id: 'p', title: '直接办结', steps: [] }],
  });
  write('flows.json', [
    ...read('flows.json'),
    flow('大表单', 'bench200'),
    flow('小表单', 'bench10'),
  ]);
  // Each opinion's pos names the template's opinion field, yj.
  const opinions = Array.from({ length: 100 }, (_, i) => ({
    pos: 'yj',
    user: `签署人${i}`,
    dept: '办公室',
    op: '同意',
    state: '已签署',
    time: '2026-12-20 09:00',
    body: `第${i}条意见：同意，请按程序办理。`.repeat(3),
    image: '/api/file/download?id=img-avatar',
  }));
  const doc = (id: string, flowId: string, subject: string, many: boolean) => ({
    id,
    db: 'oa_bench',
    flow: flowId,
    subject,
    urgency: '0',
    creator: 'lisi',
    createTime: '2026-12-30 09:00',
    state: 'running',
    values: {},
    opinions: many ? opinions : [],
    attachments: [],
    boxes: [{ user: 'demo', kind: 'todo', time: '2026-12-31 09:00', from: 'lisi', prev: 'lisi' }],
    actions: ['submit'],
  });
  write('documents.json', [
    ...read('documents.json'),
    doc('bench-200', '大表单', '性能测试大表单', true),
    doc('bench-10', '小表单', '性能测试小表单', false),
  ]);
  return dir;
}

/** Milliseconds from the tap on the row to the document's last form row in the page. */
async function tapToForm(page: Page, subject: string, lastRow: string): Promise<number> {
  const row = page.getByText(subject, { exact: true }).first();
  await row.waitFor({ state: 'visible' });
  // The position is looked up before the clock starts, and the click goes to plain coordinates, so
  // finding the row is not part of the measured time.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const started = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The predicate gives 0, which keeps the wait going, until the row exists, then the page's own
  // time. Start and end thus come from the same clock, and carrying the result back to Node adds
  // nothing. It is checked once per animation frame, so the figure is only as fine as a frame.
  const drawn = await page.waitForFunction(
    (testId) => (document.querySelector(`[data-testid="${testId}"]`) ? performance.now() : 0),
    lastRow,
    { polling: 'raf' },
  );
  const elapsed = (await drawn.jsonValue()) - started;
  await page.getByTestId('backButton').last().click();
  // The old form must be gone before the next tap: the large form also has a row-f10, which would
  // end the small document's wait at once.
  await page.getByTestId(lastRow).waitFor({ state: 'detached' });
  return elapsed;
}

export async function runDetailBench(): Promise<boolean> {
  const seed = benchSeed();
  const web = mkdtempSync(path.join(os.tmpdir(), 'lanvesh-detail-web-'));
  exportApp(root, 'web', web);
  // The seed has to be complete by now, since the server is pointed at it here.
  const server = await startDemoServer({
    generations: 'newer',
    env: { LANVESH_SEED: seed },
    webDir: web,
  });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: launchFlags,
  });
  try {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'zh-CN' });
    const stored = JSON.stringify(serverConfigFor(server.newerHostPort));
    // Registered before the first navigation, so the server settings are in localStorage when the
    // app's scripts first run.
    await context.addInitScript((value) => {
      window.localStorage.setItem('keyServersConfig', value);
    }, stored);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(server.newer + '/');
    await appTakesOver(page);
    await page.getByPlaceholder('请输入您的用户名').fill('demo');
    await page.getByPlaceholder('请输入您的密码').fill('demo123');
    await page.getByText('登录', { exact: true }).click();
    const big: number[] = [];
    const small: number[] = [];
    // The first pair only loads the screen's code and warms up.
    for (let run = 0; run <= RUNS; run++) {
      // Large and small alternate, so a slowdown of the machine during the run touches both
      // medians. With 9 runs there are ten rounds, of which nine count.
      const b = await tapToForm(page, '性能测试大表单', 'row-f200');
      const s = await tapToForm(page, '性能测试小表单', 'row-f10');
      if (run > 0) {
        big.push(b);
        small.push(s);
      }
    }
    const ratio = median(big) / median(small);
    // The unrounded ratio decides: medians of 300 and 200 ms give 1.5 and pass, while 2.004 fails
    // although it prints as 2.00.
    const ok = ratio <= LIMIT;
    console.log(
      [
        `document detail, tap to the form drawn on the web build (median of ${RUNS} runs)`,
        `  10 fields:                 ${median(small).toFixed(0)} ms`,
        `  200 fields, 100 opinions:  ${median(big).toFixed(0)} ms`,
        `  large / small: ${ratio.toFixed(2)} (at most ${LIMIT}) ${ok ? 'ok' : 'TOO SLOW'}`,
      ].join('\n'),
    );
    return ok;
  } finally {
    // This also runs when a measurement throws. The browser and server stop first, and the folders
    // they were using go last.
    await browser.close();
    await server.stop();
    rmSync(seed, { recursive: true, force: true });
    rmSync(web, { recursive: true, force: true });
  }
}
