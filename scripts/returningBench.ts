// A returning user on the web: signed in before in this browser tab, then a reload. The sign-in tap
// to the first to-do row drawn, every server answer delayed, against one round trip: the lists of
// the last session show as soon as the sign-in is accepted.
import type { Browser } from 'playwright-core';

import type { DemoServerHandle } from '../server/testkit';
import { serverConfigFor } from '../e2e/harness';
import { median } from './median';
import { benchParts, type Goal } from './startupBench';

const RUNS = Number(process.env.BENCH_RUNS) || 9;
const LIMIT = 1.1;

interface ReturningRun {
  total: number;
  /** The first row drawn, in ms after the sign-in answer arrived. */
  afterAnswer: number;
}

async function returningRun(
  browser: Browser,
  server: DemoServerHandle,
  subject: string,
): Promise<ReturningRun> {
  const {
    openPage,
    waitForMark,
    waitForApp,
    readRecord,
    followRequests,
    SIGN_IN_MARK,
    ACCOUNT,
    DELAY_MS,
  } = benchParts;
  await server.reset();
  await server.fault({ path: '*', delayMs: DELAY_MS });
  const storage = { keyServersConfig: serverConfigFor(server.newerHostPort) };
  const { context, page } = await openPage(
    browser,
    [SIGN_IN_MARK, { name: 'row', text: subject }],
    storage,
  );
  const requests = followRequests(page);
  const signIn = async () => {
    await waitForMark(page, SIGN_IN_MARK.name);
    // From the tap on the app's own screen, as the first sign-in figure.
    await waitForApp(page);
    await page.getByPlaceholder('请输入您的用户名').fill(ACCOUNT.username);
    await page.getByPlaceholder('请输入您的密码').fill(ACCOUNT.password);
    await page.evaluate(() => ((window as any).__bench.tap = null));
    await page.getByText('登录', { exact: true }).click();
    await waitForMark(page, 'row');
  };
  try {
    // The earlier visit: signed in until the lists are kept in the tab's session.
    await page.goto(server.newer + '/', { waitUntil: 'commit' });
    await signIn();
    await page.waitForFunction(
      () => (sessionStorage.getItem('lastLists') ?? '').includes('toread'),
      null,
      {
        polling: 50,
      },
    );
    await requests.settled();
    await page.reload({ waitUntil: 'commit' });
    await waitForMark(page, SIGN_IN_MARK.name);
    // Nothing the sign-in screen asked for may still be on its way when the tap comes.
    await requests.settled();
    await signIn();
    const record = await readRecord(page);
    if (record.tap === null) throw new Error('the tap on "登录" was not seen by the page');
    const row = record.marks.row as { drawn: number };
    const answer = record.resources.find(
      (r) => r.start >= record.tap! && new URL(r.url).pathname === '/api/auth/login',
    );
    return { total: row.drawn - record.tap, afterAnswer: answer ? row.drawn - answer.end : NaN };
  } finally {
    await context.close();
  }
}

export async function runReturningBench(browser: Browser, server: DemoServerHandle): Promise<Goal> {
  const { firstTodoSubject, DELAY_MS } = benchParts;
  const subject = await firstTodoSubject(server.newer);
  await returningRun(browser, server, subject); // warms up
  const runs: ReturningRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await returningRun(browser, server, subject));
  const total = median(runs.map((r) => r.total));
  const ratio = total / DELAY_MS;
  const ok = ratio <= LIMIT;
  console.log(
    [
      `returning user on the web (signed in before in this tab, then a reload): sign-in tap to the first to-do row drawn, every answer delayed ${DELAY_MS} ms (median of ${runs.length} runs)`,
      `  ${total.toFixed(0)} ms against one round trip ${DELAY_MS} ms: ${ratio.toFixed(2)}× (at most ${LIMIT}) ${ok ? 'ok' : 'OVER'}`,
      `  first row drawn ${median(runs.map((r) => r.afterAnswer)).toFixed(0)} ms after the sign-in answer arrived`,
      '',
    ].join('\n'),
  );
  return { name: 'returning user to first row', ok };
}
