/*
 * Renders the paged list with hand-made states and checks when it asks for more rows, which footer
 * it shows, how pull to refresh behaves, what a tap passes on and which rows are redrawn.
 * `renderList` mounts the list with mock handlers and gives back `update`, which plays the
 * screen's part by passing in the next state. `scrollTo` supplies the layout and scroll events
 * that no real screen sends here. Fake timers run in every test, and `mockDrawn` is shared by all
 * of them, so it is emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { listRecordOf, type ListRecord } from '../core/listRecord';
import { Theme } from '../ui/Theme';
import { PagedList } from './PagedList';
import type { PagedListState } from '../core/pagedList';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only when they are named this way.
 */
const mockDrawn: string[] = [];
jest.mock('../ui/AppText', () => {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    AppText: (props: { children?: unknown }) => {
      mockDrawn.push(String(props.children));
      return React.createElement(Text, props);
    },
  };
});

/**
 * `from` shifts both ids and subjects, so `rows(3, 5)` continues `rows(5)` with 文件5 to 文件7.
 */
const rows = (n: number, from = 0): ListRecord[] =>
  Array.from({ length: n }, (_, i) =>
    listRecordOf({
      s_id: String(from + i),
      s_subject: `文件${from + i}`,
      s_brief: '收办',
      l_urgency: 0,
    }),
  );
const state = (list: ListRecord[], extra: Partial<PagedListState> = {}): PagedListState => ({
  list,
  finished: false,
  loading: false,
  refreshing: false,
  ...extra,
});

function renderList(initial: PagedListState) {
  const handlers = { onRefresh: jest.fn(), onLoadMore: jest.fn(), onPressItem: jest.fn() };
  const view = render(<PagedList testID="list" state={initial} {...handlers} />);
  // The handlers stay the same across updates, so their calls add up over the whole test and a
  // redraw cannot be blamed on a new callback.
  const update = (next: PagedListState) =>
    view.rerender(<PagedList testID="list" state={next} {...handlers} />);
  return { ...handlers, update };
}

/** Lays the list out 600 high over content `content` high and scrolls it to `offset`, in two steps as a finger does. */
function scrollTo(offset: number, content = 1500) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, content);
  // The step at `offset - 1` gives the list a scroll position to move on from before the one under
  // test.
  for (const y of [offset - 1, offset]) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: content },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
    // Time stands still under fake timers, so work the list puts off after a scroll event has to
    // be run here before the next event.
    act(() => jest.advanceTimersByTime(1000));
  }
}

beforeEach(() => {
  mockDrawn.length = 0;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

// With 1500 of content and 600 visible, the threshold is 300 from the end: offset 590 leaves 310
// and asks for nothing, 610 leaves 290 and asks. Only `finished` stops the request; `loading` and
// `refreshing` do not, so holding back a second load is left to whoever handles `onLoadMore`.
test.each([
  ['more than half the visible height away', 15, {}, 590, []],
  ['within half the visible height', 15, {}, 610, [[15]]],
  ['at the very end', 18, {}, 900, [[18]]],
  ['finished', 15, { finished: true }, 900, []],
  ['while a load already runs', 15, { loading: true }, 900, [[15]]],
  ['while a refresh runs', 15, { refreshing: true }, 900, [[15]]],
])('the end of the rows %s asks for more as such', (_case, held, extra, offset, calls) => {
  const { onLoadMore } = renderList(state(rows(held), extra));
  scrollTo(offset);
  expect(onLoadMore.mock.calls).toEqual(calls);
});

test('the same rows ask for the same page once, until the user scrolls away from the end and back', () => {
  // The list remembers the array it last asked with by reference, so this same array has to be
  // passed in each update; a copy would count as new rows.
  const list = rows(15);
  const { onLoadMore, update } = renderList(state(list));
  scrollTo(900);
  // The loading footer makes the content taller, and the list reports the end once more.
  update(state(list, { loading: true }));
  scrollTo(950, 1550);
  // A failed page takes the footer away again.
  update(state(list));
  scrollTo(900);
  expect(onLoadMore.mock.calls).toEqual([[15]]);
  // This leaves 1500 - 600 - 200 = 700 to the end, more than 300, which clears the remembered
  // array and lets the next arrival ask again.
  scrollTo(200);
  scrollTo(900);
  expect(onLoadMore.mock.calls).toEqual([[15], [15]]);
});

test('an empty list asks for nothing by itself', () => {
  const { onLoadMore } = renderList(state([]));
  scrollTo(1);
  expect(onLoadMore).not.toHaveBeenCalled();
});

// `finished` wins over `loading` when both are set, and a refresh has no footer because the
// refresh control shows it.
test.each([
  ['finished', { finished: true }, '没有更多数据了…'],
  ['finished while a load runs', { finished: true, loading: true }, '没有更多数据了…'],
  ['loading', { loading: true }, '数据加载中…'],
  ['idle', {}, null],
  ['refreshing', { refreshing: true }, null],
])('footer when %s', (_case, extra, text) => {
  renderList(state(rows(2), extra));
  // Both texts are looked for each time, so a second footer beside the expected one fails too.
  const footers = ['没有更多数据了…', '数据加载中…'].filter((t) => screen.queryByText(t));
  expect(footers).toEqual(text ? [text] : []);
  if (text === '数据加载中…')
    expect(screen.getByTestId('listLoadingFooter')).toHaveStyle({ paddingBottom: 20 });
});

test('pull to refresh calls back and shows while refreshing', () => {
  const { onRefresh, update } = renderList(state(rows(3)));
  // Looked up anew on each call, since the props read before an update would be stale.
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  expect(control().props).toMatchObject({
    refreshing: false,
    colors: [Theme.mColor],
    tintColor: Theme.mColor,
  });
  act(() => control().props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  update(state(rows(3), { refreshing: true }));
  expect(control().props.refreshing).toBe(true);
  // The old rows stay until the new page replaces them.
  expect(screen.getByText('文件0')).toBeTruthy();
});

test('a tap hands over the row’s record', () => {
  const list = rows(3);
  const { onPressItem } = renderList(state(list));
  fireEvent.press(screen.getByText('文件1'));
  expect(onPressItem).toHaveBeenCalledWith(list[1]);
});

test('appending a page draws only the new rows', () => {
  const first = rows(5);
  const { update } = renderList(state(first));
  expect(mockDrawn.filter((t) => t.startsWith('文件'))).toHaveLength(5);
  mockDrawn.length = 0;
  // `concat` keeps the five record objects and their positions, and so their keys; only positions
  // 5 to 7 are new.
  update(state(first.concat(rows(3, 5)), { loading: false }));
  expect(mockDrawn.filter((t) => t.startsWith('文件'))).toEqual(['文件5', '文件6', '文件7']);
});
