/*
 * Calls the reducers directly with hand-made actions, without a store, saga or server. The to-do
 * and to-read slices run through one shared table of cases, since both must page, flag and drop
 * rows in the same way, each on its own action types. The global slice is tested for how it merges
 * new counts into those held. Where an action must change nothing, the tests ask for the same
 * state object back, not just an equal one.
 */
import { types, type Action } from '../core/actionTypes';
import { global, globalInitialState } from './globalSlice';
import { listRecordOf } from '../core/listRecord';
import type { PagedListState } from '../core/pagedList';
import { fetchTodoListLoading, fetchToreadListLoading } from './todoActions';
import { todo, todoInitialState } from './todoSlice';
import { toread, toreadInitialState } from './toreadSlice';

/**
 * Ids count up from the second argument: rows(2, 2) has the ids 2 and 3, which come out of
 * listRecordOf as text.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    listRecordOf({ s_id: from + i, s_subject: `文件${from + i}` }),
  );
/**
 * The cast lets a test pass bare rows that have only the fields it needs.
 */
const held = (list: unknown[], extra: Partial<PagedListState> = {}): PagedListState => ({
  list: list as PagedListState['list'],
  finished: false,
  loading: false,
  refreshing: false,
  ...extra,
});

/**
 * Each entry also names the other list's finished-notice, to show that a slice reacts to its own
 * only.
 */
const lists = [
  {
    name: 'todo',
    reduce: todo,
    initial: todoInitialState,
    success: types.FETCH_TODO_LIST_SUCCESS,
    loadingAction: fetchTodoListLoading,
    finished: types.DOCUMENT_TODO_FINISHED,
    otherFinished: types.DOCUMENT_TOREAD_FINISHED,
  },
  {
    name: 'toread',
    reduce: toread,
    initial: toreadInitialState,
    success: types.FETCH_TOREAD_LIST_SUCCESS,
    loadingAction: fetchToreadListLoading,
    finished: types.DOCUMENT_TOREAD_FINISHED,
    otherFinished: types.DOCUMENT_TODO_FINISHED,
  },
];

describe.each(lists)(
  '$name slice',
  ({ reduce, initial, success, loadingAction, finished, otherFinished }) => {
    // The kind of fetch travels in meta.type and decides whether the page replaces the rows or is
    // added to them.
    const page = (payload: unknown, type: unknown): Action => ({
      type: success,
      payload,
      meta: { type },
    });

    // The columns are the state before, the page, the kind, and the expected length and finished
    // flag. Only an empty page ends a list: 15 rows and a page of 3 give 18 and leave it open,
    // while 18 rows and an empty page stay 18 and end it.
    test.each([
      [
        'a refresh replaces the rows',
        held(rows(20), { finished: true }),
        rows(15, 100),
        'refreshing',
        15,
        false,
      ],
      ['a load appends', held(rows(15)), rows(15, 15), 'loading', 30, false],
      ['any other kind appends too', held(rows(15)), rows(3, 15), 'later', 18, false],
      ['a short page does not end the list', held(rows(15)), rows(3, 15), 'loading', 18, false],
      ['an empty load ends the list', held(rows(18)), [], 'loading', 18, true],
      ['an empty refresh empties and ends the list', held(rows(18)), [], 'refreshing', 0, true],
      ['a missing page is empty', held(rows(5)), undefined, 'loading', 5, true],
      [
        'a refresh after the end starts again',
        held(rows(40), { finished: true }),
        rows(15),
        'refreshing',
        15,
        false,
      ],
    ])('%s', (_case, before, payload, kind, length, isFinished) => {
      const after = reduce(before, page(payload, kind));
      expect(after.list).toHaveLength(length);
      expect(after.finished).toBe(isFinished);
      // The length alone would not show which rows are held, so the last one must be the page's
      // last. An empty or undefined page has no last row to compare.
      if (Array.isArray(payload) && payload.length)
        expect(after.list[after.list.length - 1]).toEqual(payload[payload.length - 1]);
    });

    test('the page keeps the order the server sent, after the rows already held', () => {
      const after = reduce(held(rows(2)), page(rows(2, 2), 'loading'));
      expect(after.list.map((r) => r.s_id)).toEqual(['0', '1', '2', '3']);
    });

    // Each case starts with both flags opposite to the expected ones, so neither can pass by being
    // left alone.
    test.each([
      [true, false],
      [false, true],
      [false, false],
    ])('the loading action sets loading %s and refreshing %s', (loading, refreshing) => {
      const after = reduce(
        held(rows(3), { loading: !loading, refreshing: !refreshing }),
        loadingAction(loading, refreshing),
      );
      expect(after).toMatchObject({ loading, refreshing, finished: false });
      expect(after.list).toHaveLength(3);
    });

    // Ids are compared as whole text: 7 matches both '7' and 7, but 70 matches neither.
    test.each([
      ['a text id matches a text s_id', ['7', 8], '7', [8]],
      ['a number matches its decimal text', ['7', 8], 7, [8]],
      ['a text matches a number s_id', ['7', 8], '8', ['7']],
      ['every matching row goes', ['7', 7, '9'], 7, ['9']],
      ['an unknown id changes nothing', ['7', 8], 70, ['7', 8]],
      ['a missing id changes nothing', ['7', 8], undefined, ['7', 8]],
    ])('finished-notice: %s', (_case, ids, id, left) => {
      // These rows do not go through listRecordOf, so a numeric s_id stays a number and the mixed
      // comparisons are really tested.
      const before = held(
        ids.map((s_id) => ({ s_id })),
        { finished: true, loading: true },
      );
      const after = reduce(before, { type: finished, payload: { id } });
      expect(after.list.map((r) => r.s_id)).toEqual(left);
      // Removing a row must leave the flags as they were, even on a finished list that is loading.
      expect(after).toMatchObject({ finished: true, loading: true, refreshing: false });
      // When no row matches, the state object itself must come back.
      if (left.length === ids.length) expect(after).toBe(before);
    });

    test('the other list’s finished-notice and unrelated actions leave the slice alone', () => {
      const before = held(rows(3));
      // The id '1' is among the rows held, so a slice that listened to the wrong notice would lose
      // a row here.
      expect(reduce(before, { type: otherFinished, payload: { id: '1' } })).toBe(before);
      expect(
        reduce(before, {
          type: types.FETCH_MONITOR_LIST_SUCCESS,
          payload: [],
          meta: { type: 'refreshing' },
        }),
      ).toBe(before);
      expect(reduce(undefined, { type: '@@INIT' })).toEqual(initial);
    });
  },
);

describe('global slice', () => {
  // The payload is unknown, so that values which are no map of counts can be passed as well.
  const counts = (payload: unknown): Action => ({
    type: types.FETCH_GLOBAL_PENDING_COUNT_SUCCESS,
    payload,
    meta: {},
  });

  test.each([
    [
      'a value with only todo keeps toread',
      { todo: 3, toread: '5' },
      { todo: 4 },
      { todo: 4, toread: '5' },
    ],
    [
      'counts pass on unchanged, text included',
      {},
      { todo: '12', toread: 0 },
      { todo: '12', toread: 0 },
    ],
    ['other keys stay in the map', { todo: 1 }, { news: 2 }, { todo: 1, news: 2 }],
    ['an empty value keeps every count', { todo: 1, toread: 2 }, {}, { todo: 1, toread: 2 }],
    ['a value that is no record keeps every count', { todo: 1 }, [3], { todo: 1 }],
    ['a missing value keeps every count', { todo: 1 }, undefined, { todo: 1 }],
  ])('%s', (_case, before, payload, after) => {
    expect(global({ pendingCount: before }, counts(payload)).pendingCount).toEqual(after);
  });

  test('starts empty', () => {
    expect(global(undefined, { type: '@@INIT' })).toEqual(globalInitialState);
    expect(globalInitialState.pendingCount).toEqual({});
  });
});
