// Benchmarks: figures, not tests. `npm run bench` runs this file with tsx: it measures the web and
// Android builds (scripts/startupBench.ts, with the returning user of scripts/returningBench.ts), then hands itself to jest for the paged list (the React
// Native preset is needed to render it), which prints what that run measured, moves a 20 MB file
// through the web file module (scripts/transferBench.ts), opens a large and a small document
// (scripts/detailBench.ts), scores the sign-in screen's accessibility (Lighthouse) and weighs what
// wrong sign-ins leave in the demo server (scripts/signInBench.ts). Sections can be named:
// `npm run bench -- startup signin returning android paging transfer detail lighthouse guesses` (all by
// default).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { median } from './median';

const PAGES = 100;
const PAGE_ROWS = 15;
const RUNS = 5;
const GROUP = 10;
const LIMIT = 2;

const ROW_HEIGHT = 70;
const VISIBLE_HEIGHT = 600;
const WIDTH = 360;

/**
 * Applies the pages to the to-do slice and renders the list after each, as the screen does. The
 * test renderer lays nothing out, so each page is followed by what a device reports: the size of
 * the rows just drawn, the new content size and a scroll to the end. The list then draws every new
 * page's rows, as it does while the user scrolls. Gives the milliseconds per page, median over the
 * runs, in page order.
 */
async function measurePaging(
  rtl: typeof import('@testing-library/react-native'),
): Promise<number[]> {
  const { render, act, fireEvent } = rtl;
  const React = require('react') as typeof import('react');
  const { types } = require('../app/core/actionTypes') as typeof import('../app/core/actionTypes');
  const { todo, todoInitialState } =
    require('../app/worklist/todoSlice') as typeof import('../app/worklist/todoSlice');
  const { PagedList } =
    require('../app/lists/PagedList') as typeof import('../app/lists/PagedList');
  const briefs = ['收办', '办理', '发文', '信访', '请假', '其他'];

  const page = (n: number) =>
    Array.from({ length: PAGE_ROWS }, (_, i) => {
      const id = n * PAGE_ROWS + i;
      return {
        id: String(id),
        s_id: String(id),
        db: 'db1',
        s_subject: `关于第${id}号文件的办理意见`,
        s_brief: briefs[id % briefs.length],
        l_urgency: id % 5,
        s_from: '办公室',
        d_arrive: '2026-03-01 09:30',
      };
    });
  const pages = Array.from({ length: PAGES }, (_, n) => page(n));
  const noop = () => {};
  const element = (state: typeof todoInitialState) =>
    React.createElement(PagedList, {
      testID: 'bench',
      state,
      onRefresh: noop,
      onLoadMore: noop,
      onPressItem: noop,
    });

  // The list draws in batches on timers; the clock that measures stays real.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  const runs: number[][] = [];
  for (let run = 0; run <= RUNS; run++) {
    let state = todoInitialState;
    const view = render(element(state));
    const list = view.getByTestId('bench');
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VISIBLE_HEIGHT } },
    });
    const laidOut = new Set<string>();
    const times: number[] = [];
    for (let n = 0; n < PAGES; n++) {
      const started = process.hrtime.bigint();
      state = todo(state, {
        type: types.FETCH_TODO_LIST_SUCCESS,
        payload: pages[n],
        meta: { type: n === 0 ? 'refreshing' : 'loading' },
      });
      const next = state;
      act(() => view.rerender(element(next)));
      // The rows drawn since the last page report their size.
      for (const cell of view.UNSAFE_root.findAll(
        (node) => typeof node.props.cellKey === 'string' && typeof node.props.index === 'number',
        { deep: false },
      )) {
        const { cellKey, index } = cell.props as { cellKey: string; index: number };
        if (laidOut.has(cellKey)) continue;
        laidOut.add(cellKey);
        const box = cell.findAll(
          (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
          { deep: false },
        )[0];
        if (box)
          fireEvent(box, 'layout', {
            nativeEvent: {
              layout: { x: 0, y: index * ROW_HEIGHT, width: WIDTH, height: ROW_HEIGHT },
            },
          });
      }
      const content = next.list.length * ROW_HEIGHT;
      fireEvent(list, 'contentSizeChange', WIDTH, content);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: Math.max(0, content - VISIBLE_HEIGHT) },
          contentSize: { width: WIDTH, height: content },
          layoutMeasurement: { width: WIDTH, height: VISIBLE_HEIGHT },
        },
      });
      act(() => jest.runOnlyPendingTimers());
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    if (state.list.length !== PAGES * PAGE_ROWS)
      throw new Error(`the list holds ${state.list.length} rows`);
    const last = String(PAGES * PAGE_ROWS - 1);
    if (!view.queryByText(`关于第${last}号文件的办理意见`))
      throw new Error('the last page was never drawn');
    view.unmount();
    if (run > 0) runs.push(times); // the first run only warms up
  }
  jest.useRealTimers();
  return pages.map((_, n) => median(runs.map((times) => times[n])));
}

function report(perPage: number[]): boolean {
  // Medians: a collection pause inside one page says nothing about the pages held.
  const first = median(perPage.slice(0, GROUP));
  const last = median(perPage.slice(-GROUP));
  const ratio = last / first;
  const ok = ratio <= LIMIT;
  // Straight to the output: the run is silent, so that only the figures show.
  process.stdout.write(
    [
      `paged list: ${PAGES} pages of ${PAGE_ROWS} rows applied to the to-do slice and rendered (median of ${RUNS} runs and of each ten pages)`,
      `  first ${GROUP} pages: ${first.toFixed(3)} ms per page`,
      `  last ${GROUP} pages:  ${last.toFixed(3)} ms per page`,
      `  last / first: ${ratio.toFixed(2)} (at most ${LIMIT}) ${ok ? 'ok' : 'TOO SLOW'}`,
      '',
    ].join('\n'),
  );
  return ok;
}

if (process.env.JEST_WORKER_ID) {
  // Loaded here, not inside the run: the library registers hooks of its own.
  const rtl =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  test('paging benchmark', async () => {
    if (!report(await measurePaging(rtl))) throw new Error('later pages are slower than the limit');
  }, 120000);
} else {
  const SECTIONS = [
    'startup',
    'signin',
    'returning',
    'android',
    'paging',
    'transfer',
    'detail',
    'lighthouse',
    'guesses',
  ];
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !SECTIONS.includes(name));
  if (unknown.length) {
    console.error(`unknown section ${unknown.join(', ')}; the sections are ${SECTIONS.join(', ')}`);
    process.exit(2);
  }
  const sections = new Set(asked.length ? asked : SECTIONS);
  const root = resolve(__dirname, '..');

  const runPaging = (): boolean => {
    const requireHere = createRequire(__filename);
    const android = requireHere(join(root, 'jest.config.js')).projects[0];
    const jestConfig = {
      ...android,
      displayName: 'bench',
      rootDir: root,
      testMatch: ['<rootDir>/scripts/bench.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
    };
    const run = spawnSync(
      'npx',
      ['jest', '--config', JSON.stringify(jestConfig), '--runInBand', '--silent'],
      { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    return run.status === 0;
  };

  void (async () => {
    // Loaded only here: jest, which runs this file too, has no browser to drive.
    const { runStartupBench } = await import('./startupBench');
    const goals = await runStartupBench(sections);
    if (sections.has('lighthouse')) {
      const { runLighthouseBench } = await import('./lighthouseBench');
      goals.push(...(await runLighthouseBench()));
    }
    if (sections.has('paging')) goals.push({ name: 'paging', ok: runPaging() });
    if (sections.has('transfer')) {
      const { runTransferBench } = await import('./transferBench');
      goals.push(await runTransferBench());
    }
    if (sections.has('detail')) {
      const { runDetailBench } = await import('./detailBench');
      goals.push({ name: 'detail', ok: await runDetailBench() });
    }
    if (sections.has('guesses')) {
      const { runSignInBench } = await import('./signInBench');
      goals.push(await runSignInBench());
    }
    const missed = goals.filter((goal) => !goal.ok).map((goal) => goal.name);
    if (goals.length)
      console.log(
        missed.length
          ? `goals missed: ${missed.join(', ')} (${goals.length - missed.length} of ${goals.length} met)`
          : `every goal met (${goals.length})`,
      );
    process.exit(missed.length ? 1 : 0);
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
