/*
 * Signs in, scrolls the to-do list to its end and checks the paging against the demo server, once
 * per generation. Two records are compared with the screen: the server's log shows which pages
 * were asked for, and the answers caught in the browser show which row came last. The tab's count
 * ties them together, since the final request must start at exactly that number.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  countMark,
  journey,
  serverConfigFor,
  scrollToEnd,
  shownIn,
  signIn,
  type DemoServerHandle,
} from './harness';

const paths = {
  newer: '/api/app/3.0.0/document/list',
  legacy: '/oa/mobile/todo',
} as const;

/**
 * Keeps the order of the log, which the paging assertions rely on. Requests to the same path with
 * another type are left out.
 */
async function todoRequests(server: DemoServerHandle, path: string) {
  return (await server.log()).filter(
    (entry) => entry.method === 'GET' && entry.path === path && entry.query.type === '1',
  );
}

describe('the to-do list', () => {
  for (const generation of ['newer', 'legacy'] as const) {
    test(`shows its first page and the counts, and pages to the end on the ${generation} generation`, () =>
      journey(
        `worklist-todo-${generation}`,
        {
          generations: generation,
          storage: (server) => ({
            keyServersConfig: serverConfigFor(
              generation === 'newer' ? server.newerHostPort : server.legacyHostPort,
            ),
          }),
        },
        async ({ page, server, errors, screenshot }) => {
          // The pages exactly as the server answered them, in order.
          const answered: Promise<{ value?: Record<string, unknown>[] }>[] = [];
          // Registered before signing in, or the first answers would be missed. Promises are
          // pushed as responses arrive, so Promise.all later keeps that order however long the
          // bodies take. A body that is not JSON becomes {} and adds no rows.
          page.on('response', (response) => {
            if (
              response.request().method() === 'GET' &&
              new URL(response.url()).pathname === paths[generation]
            )
              answered.push(response.json().catch(() => ({})));
          });
          await signIn(page);
          const list = page.getByTestId('todoList');
          await list.getByTestId('listItemBadge').first().waitFor({ state: 'visible' });
          await page.getByTestId('todoTabLabel-count').first().waitFor({ state: 'visible' });
          await page.getByTestId('toreadTabLabel-count').first().waitFor({ state: 'visible' });
          const firstPage = await todoRequests(server, paths[generation]);
          assert.deepEqual(firstPage[0]?.query, { type: '1', start: '0', count: '15' });
          // Both marks were waited for above, so they are read without waiting; null fails the
          // assertions that follow.
          const todoCount = await countMark(page, 'todoTabLabel', { wait: false });
          const toreadCount = await countMark(page, 'toreadTabLabel', { wait: false });
          assert.ok(todoCount !== null && todoCount >= 40, `to-do mark ${todoCount}`);
          assert.ok(toreadCount !== null && toreadCount > 0, `to-read mark ${toreadCount}`);
          await screenshot(`worklist-todo-first-page-${generation}`);

          // The to-read tab's own end line sits beside this list: it looks inside the list only.
          await scrollToEnd(page, list);
          await screenshot(`worklist-todo-end-${generation}`);

          const requests = await todoRequests(server, paths[generation]);
          // Each start is the number of rows loaded so far. With 42 documents, say, the pages hold
          // 15, 15 and 12 rows, so the last request starts at 42, not 45, and asks past the end.
          assert.deepEqual(
            requests.map((entry) => [entry.query.start, entry.query.count]),
            [
              ['0', '15'],
              ['15', '15'],
              ['30', '15'],
              [String(todoCount), '15'],
            ],
          );
          assert.ok(
            requests.every((entry) => entry.user === 'demo' && entry.generation === generation),
          );
          // The last row the server sent is drawn right above the end-of-list line.
          const rows = (await Promise.all(answered)).flatMap((body) => body.value ?? []);
          const last = rows[rows.length - 1];
          const subject = String(last?.subject ?? last?.s_subject);
          // Other rows may carry the same subject, so the last match is the one looked for.
          assert.ok(
            await shownIn(list.getByText(subject, { exact: true }).last(), list),
            `the last row "${subject}" is in view`,
          );
          assert.deepEqual(errors, []);
        },
      ));
  }
});
