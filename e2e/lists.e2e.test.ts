import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startDemoServer } from '../server/testkit';
import { darkPalette, lightPalette } from '../app/ui/Theme';
import {
  colorScheme,
  heading,
  journey,
  openApplications,
  serverConfigFor,
  signInHome,
  type DemoServerHandle,
  scrollToEnd,
  tap,
  typeInto,
} from './harness';

const newer = {
  storage: (server: DemoServerHandle) => ({
    keyServersConfig: serverConfigFor(server.newerHostPort),
  }),
};

async function back(page: Page) {
  await tap(page, page.getByTestId('backButton').last());
}

/**
 * Acknowledges every dialog, also those that come a moment later: lists of the home screen that
 * were still paging when the server went report their own failures.
 */
async function closeDialogs(page: Page) {
  const ok = page.getByTestId('dialogButton-确定');
  for (let quiet = 0; quiet < 3;) {
    if ((await ok.count()) > 0) {
      await tap(page, ok.first());
      quiet = 0;
    } else {
      quiet++;
      await page.waitForTimeout(200);
    }
  }
}

describe('the application centre and the lists it opens', () => {
  test('shows the server’s applications; a document list pages to its end; the monitor and the archive list their documents', () =>
    journey('lists-applications', newer, async ({ page, server, errors, screenshot }) => {
      await signInHome(page);
      await openApplications(page);
      for (const name of ['待办文件', '已办结', '档案查询', '公文监控', '通讯录', '会议室预订'])
        await page.getByText(name, { exact: true }).waitFor();
      await screenshot('lists-applications');

      await tap(page, page.getByText('会议室预订', { exact: true }));
      await page.getByText('尚不支持该应用', { exact: true }).waitFor();
      await tap(page, page.getByTestId('dialogButton-确定'));

      // A document list by kind, paged to its end.
      await server.clearLog();
      await tap(page, page.getByText('待办文件', { exact: true }));
      await heading(page, '待办文件').waitFor();
      const list = page.getByTestId('documentListList');
      await list.getByTestId('listItemBadge').first().waitFor();
      await scrollToEnd(page, list);
      const pages = (await server.log()).filter(
        (e) => e.path === '/api/app/3.0.0/document/list' && e.query.type === '1',
      );
      const starts = pages.map((e) => Number(e.query.start));
      const held = await list.getByTestId('listItemBadge').count();
      assert.deepEqual(starts, [0, 15, 30, starts[3]]);
      assert.ok(starts[3] >= 40 && held >= starts[3], `${held} rows held, ${starts}`);
      await back(page);

      // The monitor: a flow's documents in progress.
      await tap(page, page.getByText('公文监控', { exact: true }));
      await page.getByText('请选择公文类型', { exact: true }).waitFor();
      await page.getByText('公文监控', { exact: true }).last().waitFor();
      await page.getByText('行政监控', { exact: true }).waitFor();
      const flows = (await server.log()).filter(
        (e) => e.path === '/api/app/3.0.0/monitor/category',
      );
      assert.equal(flows.length, 1);
      const flow = page.getByTestId('DocumentMonitorScreen').getByTestId('categoryCell').first();
      const flowName = (await flow.innerText()).trim();
      await tap(page, flow);
      await heading(page, flowName).waitFor();
      const monitorList = page.getByTestId('monitorListList');
      await monitorList.getByTestId('listItemBadge').first().waitFor();
      const monitorPage = (await server.log()).find(
        (e) => e.path === '/api/app/3.0.0/monitor/list',
      );
      assert.deepEqual(monitorPage?.query, { id: 'flow-fawen', start: '0', count: '15' });
      await screenshot('lists-monitor');
      await back(page);

      // The archive tree: a directory opens its documents.
      await tap(page, page.getByText('档案查询', { exact: true }));
      await heading(page, '请选择归档目录').waitFor();
      await tap(page, page.getByText('展开', { exact: true }).first());
      await page.getByText('行政类', { exact: true }).waitFor();
      await tap(page, page.getByText('行政类', { exact: true }));
      await heading(page, '行政类').waitFor();
      const archiveList = page.getByTestId('archiveListList');
      await archiveList.getByTestId('listItemBadge').first().waitFor();
      // The directory's own documents and those of its sub-directories.
      assert.equal(await archiveList.getByTestId('listItemBadge').count(), 5);
      const archivePages = (await server.log()).filter(
        (e) => e.path === '/api/app/3.0.0/archive/list',
      );
      assert.deepEqual(archivePages[0]?.query, { start: '0', count: '15', dirId: 'a11' });
      await screenshot('lists-archive');
      assert.deepEqual(errors, []);
    }));

  test('"+" opens the categories, and a category opens a new document of its kind', () =>
    journey('lists-new-document', newer, async ({ page, errors, screenshot }) => {
      await signInHome(page);
      await tap(page, page.getByTestId('homeAddButton'));
      const chooser = page.getByTestId('DocumentCategoryScreen');
      await chooser.getByText('公文', { exact: true }).waitFor();
      await chooser.getByText('行政', { exact: true }).waitFor();
      await screenshot('lists-categories');
      const first = chooser.getByTestId('categoryCell').first();
      const name = (await first.innerText()).trim();
      assert.ok(name, 'the first category has a name');
      await tap(page, first);
      await heading(page, name).waitFor();
      await chooser.waitFor({ state: 'detached' });
      // The chooser has closed on the way: back from the new document is the home screen.
      await back(page);
      await heading(page, '工作').waitFor();
      assert.deepEqual(errors, []);
    }));
});

/** The main colour of the scheme the journeys run under, as the page computes it. */
const mainColour = () => (colorScheme() === 'dark' ? darkPalette : lightPalette).mColor;
const rgbOf = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

describe('search', () => {
  test('from the work header: results only after the pause, one request for the last text', () =>
    journey('lists-search', newer, async ({ page, server, errors, screenshot }) => {
      await signInHome(page);
      await tap(page, page.getByTestId('homeSearchButton'));
      const input = page.getByPlaceholder('请输入搜索内容');
      await input.waitFor();
      await server.clearLog();
      // The focus shows on the box's rounded frame, not as a rectangle inside it.
      const look = await input.evaluate((node) => ({
        focused: document.activeElement === node,
        outline: getComputedStyle(node).outlineWidth,
        frame: node.parentElement && getComputedStyle(node.parentElement).borderTopColor,
      }));
      assert.deepEqual(look, { focused: true, outline: '0px', frame: rgbOf(mainColour()) });

      await typeInto(page, input, '请示', 100);
      const results = page.getByTestId('searchList');
      await results.getByTestId('listItemBadge').first().waitFor();
      // One search, for the whole text; the short first page may have asked for the next one.
      const searches = (await server.log()).filter(
        (e) => e.path === '/api/app/3.0.0/document/list',
      );
      assert.deepEqual(
        searches.filter((e) => e.query.start === '0').map((e) => e.query),
        [{ type: '3', search: '请示', start: '0', count: '15' }],
      );
      assert.ok(searches.every((e) => e.query.search === '请示'));
      const subjects = await results.getByText(/请示/).count();
      assert.ok(subjects > 0);
      await screenshot('lists-search');

      // A text without hits says so, in place of the end-of-list line.
      await typeInto(page, input, '没有这样的公文');
      await results.getByText('没有找到与“没有这样的公文”相关的公文').waitFor();
      assert.equal(await results.getByText('没有更多数据了…').count(), 0);

      await tap(page, page.getByText('取消', { exact: true }));
      await heading(page, '工作').waitFor();
      assert.deepEqual(errors, []);
    }));
});

describe('a server that is away', () => {
  test('应用 shows the error and the failure panel; retry recovers once the server is back', () =>
    journey(
      'lists-server-away',
      {
        generations: 'legacy',
        storage: (server) => ({ keyServersConfig: serverConfigFor(server.legacyHostPort) }),
      },
      async ({ page, server, errors }) => {
        // The centre's code is loaded by a first visit while the server is there; it reads its
        // list on the first visit after each sign-in.
        await signInHome(page);
        await openApplications(page);
        await page.getByText('待办文件', { exact: true }).waitFor();
        await tap(page, page.getByTestId('homeTab-Mine'));
        await tap(page, page.getByText('退出登录', { exact: true }));
        await tap(page, page.getByTestId('dialogButton-确定'));
        await signInHome(page);
        // What the home screen asks for has been answered before the server goes.
        await page.getByTestId('todoList').getByTestId('listItemBadge').first().waitFor();
        await page.getByTestId('todoTabLabel-count').first().waitFor();

        const { port } = server.legacyHostPort;
        await server.stop();
        let again: DemoServerHandle | undefined;
        try {
          // A home-screen read still under way when the server went may report its failure first.
          await closeDialogs(page);
          await openApplications(page);
          await page.getByText('出错啦', { exact: true }).first().waitFor();
          await closeDialogs(page);
          await page.getByText('获取应用数据失败！请重试', { exact: true }).waitFor();
          assert.equal(await page.getByText('待办文件', { exact: true }).count(), 0);

          // The legacy interface signs every request, so the session holds across the restart.
          again = await startDemoServer({
            generations: 'legacy',
            legacyPort: port,
            webDir: path.resolve(process.env.E2E_DIST || 'dist'),
          });
          await tap(page, page.getByText('重新获取', { exact: true }));
          await page.getByText('待办文件', { exact: true }).waitFor();
          await page.getByText('获取应用数据失败！请重试').waitFor({ state: 'detached' });
          const asked = (await again.log()).filter((e) => e.path === '/oa/mobile/applications');
          assert.equal(asked.length, 1);
          assert.equal(asked[0].user, 'demo');
        } finally {
          await again?.stop();
        }
        // The browser reports the failed requests of the away server, nothing else.
        assert.deepEqual(
          errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED')),
          [],
        );
      },
    ));
});
