import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  generationOptions,
  heading,
  journey,
  openApplication,
  openTodo,
  reveal,
  scrollToEnd,
  tap,
  type DemoServerHandle,
  type Pointer,
} from './harness';

const SUBJECT = '关于2026年度工作会议安排的通知';

/** The offsets of the to-do document list's pages asked for since the log was last cleared. */
const pageStarts = async (server: DemoServerHandle) =>
  (await server.log())
    .filter((e) => e.path.endsWith('/list') && e.query.start && (e.query.type ?? '1') === '1')
    .map((e) => Number(e.query.start));

const people: [Pointer, { width: number; height: number }, 'newer' | 'legacy'][] = [
  ['touch', { width: 320, height: 640 }, 'newer'],
  ['mouse', { width: 390, height: 844 }, 'legacy'],
];

describe('stack screens within the window', () => {
  for (const [pointer, size, generation] of people)
    test(`by ${pointer} at ${size.width}×${size.height}: a to-do document scrolls to its end under its header, a document list pages only at its end, on the ${generation} generation`, () =>
      journey(
        `screens-${pointer}-${generation}`,
        { ...generationOptions(generation), pointer, viewport: size },
        async ({ page, server, errors }) => {
          // The form is far taller than the window: its last part comes by scrolling, and the
          // header with the back button and the footer stay where they are.
          await openTodo(page, SUBJECT);
          const last = page.getByTestId('addOpinionCheck');
          await reveal(page, last);
          await tap(page, last);
          await page.getByTestId('footer-submit').waitFor();
          await tap(page, page.getByTestId('backButton').last());
          await heading(page, '工作').waitFor();

          await server.clearLog();
          await openApplication(page, '待办文件');
          await heading(page, '待办文件').waitFor();
          const list = page.getByTestId('documentListList');
          await list.getByTestId('listItemBadge').first().waitFor();
          // A pause only to show that the list asks for no more than what fills it before the
          // person scrolls: the first page, and the next when the first ends within half its height.
          await page.waitForTimeout(1000);
          const unscrolled = await pageStarts(server);
          assert.ok(unscrolled.length <= 2, `pages asked before scrolling: ${unscrolled}`);
          await scrollToEnd(page, list);
          const starts = await pageStarts(server);
          assert.deepEqual(starts.slice(0, 3), [0, 15, 30], `pages asked: ${starts}`);
          const rows = list.getByTestId('listItemBadge');
          const held = await rows.count();
          assert.ok(held >= 40, `${held} rows held`);
          // The last row opens its document.
          await tap(page, rows.last());
          await page.getByTestId('detailContent').waitFor();
          assert.deepEqual(errors, []);
        },
      ));
});
