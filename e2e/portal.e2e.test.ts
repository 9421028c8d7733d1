/*
 * Runs one browser journey per server generation through the news list, a news detail, a notice
 * detail and the message centre. What the page shows is checked against what the demo server
 * logged, so the log is cleared before the steps whose requests are to be judged. pictureRequests
 * polls that log, while picturesShown looks at the decoded images in the page. The message centre
 * comes last because opening its address starts the app anew, which needs a second sign-in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  journey,
  serverConfigFor,
  signIn,
  type DemoServerHandle,
  tap,
  openAddress,
} from './harness';

/** The picture requests of these file ids, once answered. */
async function pictureRequests(server: DemoServerHandle, ids: string[]) {
  // The whole log is read afresh in each round, because an entry gains answeredAt only after its
  // request was first logged. The result can hold several entries for one id.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const log = (await server.log()).filter(
      (entry) =>
        entry.path === '/api/file/download' &&
        ids.includes(entry.query.id) &&
        entry.answeredAt !== undefined,
    );
    // Each id needs an entry of its own: two answers for f-photo do not make up for a missing
    // img-avatar. The test comes before the deadline check, so a log that fills up during the last
    // pause still counts.
    if (ids.every((id) => log.some((entry) => entry.query.id === id))) return log;
    if (Date.now() > deadline) throw new Error(`no answered picture request for ${ids.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every picture of the detail's body has its box and shows what it fetched. */
async function picturesShown(page: Page, count: number) {
  const boxes = page.getByTestId('articlePicture');
  // Positions start at 0, so for two pictures this waits for nth(1). The exact count afterwards
  // catches a box too many. The count passed in must be at least 1, since there would be no last
  // box to wait for.
  await boxes.nth(count - 1).waitFor();
  assert.equal(await boxes.count(), count);
  for (let i = 0; i < count; i++) {
    const img = boxes.nth(i).locator('img[src^="data:"]');
    await img.waitFor({ state: 'attached' });
    // A browser also reports complete for an image it could not decode; only a natural width above
    // 0 shows that there is a picture.
    assert.ok(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0));
  }
}

describe('the portal and the message centre', () => {
  for (const generation of ['newer', 'legacy'] as const) {
    test(`news, notices and messages on the ${generation} generation`, () =>
      journey(
        `portal-${generation}`,
        {
          generations: generation,
          // Storage is a function because the port is taken from the running server's handle. It
          // has to match the generation given above.
          storage: (server) => ({
            keyServersConfig: serverConfigFor(
              generation === 'newer' ? server.newerHostPort : server.legacyHostPort,
            ),
          }),
        },
        async ({ page, server, errors, screenshot }) => {
          await signIn(page);
          await tap(page, page.getByTestId('homeTab-Portal'));
          const news = page.getByTestId('newsList');
          await news.getByText('集团召开年度工作会议', { exact: true }).waitFor();
          // count() reads the page as it stands without waiting, so the wait for a known title has
          // to come first.
          assert.ok((await news.getByTestId('articleRow').count()) >= 5);
          await screenshot(`portal-news-${generation}`);

          await server.clearLog();
          await tap(page, news.getByText('集团召开年度工作会议', { exact: true }));
          const detail = page.getByTestId('articleDetail');
          await page.getByText('新闻详情', { exact: true }).waitFor();
          await detail.getByText('陈静', { exact: true }).waitFor();
          // Newer interfaces send no date the screen shows.
          assert.equal(
            await detail.getByText('2026-12-22 04:00', { exact: true }).count(),
            generation === 'legacy' ? 1 : 0,
          );
          await detail
            .getByText('集团召开年度工作会议。本次活动得到了集团各部门的大力支持。')
            .waitFor();
          await detail.getByText('下一步，集团将继续巩固成果，推动各项工作再上新台阶。').waitFor();
          // Two pictures; the video block between them shows nothing.
          await picturesShown(page, 2);
          // Absence proves something only once the body is drawn, which the text and picture waits
          // above ensure.
          assert.equal(await detail.getByText('not shown').count(), 0);
          const pictures = await pictureRequests(server, ['f-photo', 'img-avatar']);
          assert.ok(
            pictures.every(
              (entry) => entry.headers.authorization && entry.authOk && entry.user === 'demo',
            ),
          );
          await screenshot(`portal-news-detail-${generation}`);

          await tap(page, page.getByTestId('backButton'));
          await tap(page, page.getByRole('tab', { name: '单位公告' }));
          const notices = page.getByTestId('noticeList');
          await tap(page, notices.getByText('元旦放假安排', { exact: true }));
          await page.getByText('公告详情', { exact: true }).waitFor();
          // detail is a locator and is looked up again at each use, so the one made for the news
          // detail also finds the notice's.
          await detail.getByText('各部门：元旦放假安排，请相互转告。').waitFor();
          await picturesShown(page, 1);
          // The log still holds the news pictures here; the id keeps them out.
          const banner = await pictureRequests(server, ['img-banner']);
          assert.ok(banner.every((entry) => entry.headers.authorization && entry.authOk));
          await screenshot(`portal-notice-detail-${generation}`);
          await tap(page, page.getByTestId('backButton'));

          // The message centre: opened by name, asked without credentials.
          await tap(page, page.getByRole('tab', { name: '单位新闻' }));
          // No screen leads to the message centre: it opens at its address, after the sign-in
          // that a new start asks for.
          await openAddress(page, '/messages');
          await server.clearLog();
          await signIn(page);
          await page.getByText('消息中心', { exact: true }).waitFor();
          const cards = page.getByTestId('messageCard');
          await cards.first().waitFor();
          // Every card shows the same texts, whatever its message holds.
          for (let i = 0; i < 5; i++) {
            await cards.nth(i).getByText('通知', { exact: true }).waitFor();
            await cards.nth(i).getByText('2017/07/13 17:52', { exact: true }).waitFor();
          }
          // The log was cleared before this sign-in, so the first entry is the list's opening
          // request. If there were none, the optional chaining yields undefined and the comparison
          // fails.
          const listPages = (await server.log()).filter((entry) => entry.path === '/msg');
          assert.deepEqual(listPages[0]?.query, { seed: '1', results: '15', page: '1' });
          await screenshot(`portal-messages-${generation}`);

          // The detail asks for page 1 again, whichever message was opened; the list itself
          // asks for page 1 only when it first shows.
          await tap(page, cards.nth(2));
          await page.getByText('消息详情', { exact: true }).waitFor();
          await page.getByTestId('messageDetail').waitFor();
          const deadline = Date.now() + 10_000;
          let asked: Awaited<ReturnType<DemoServerHandle['log']>> = [];
          // Two requests are expected: one from the list when it first showed and one from the
          // detail. The loop stops at two or at the deadline, and the equality below then fails on
          // one as well as on three.
          while (asked.length < 2 && Date.now() < deadline) {
            asked = (await server.log()).filter(
              (entry) => entry.path === '/msg' && entry.query.page === '1' && entry.answeredAt,
            );
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
          assert.equal(asked.length, 2);
          assert.ok(
            (await server.log())
              .filter((entry) => entry.path === '/msg')
              .every((entry) => !('authorization' in entry.headers) && entry.query.seed === '1'),
          );
          assert.deepEqual(errors, []);
        },
      ));
  }
});
