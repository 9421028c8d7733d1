/*
 * Plays actions through the document and search reducers and checks the states that come back. A
 * reducer's result is fed into its next call, so one test can follow a list through a first page,
 * further pages and a reset. Identity checks with toBe sit beside value checks, because an update
 * that matches nothing must hand back the same object, while a real change must leave the old
 * record untouched. The last test goes through rootReducer, where signing out puts both slices
 * back at once.
 */
import { types } from '../core/actionTypes';
import { listRecordOf } from '../core/listRecord';
import { rootReducer } from '../shell/store';
import {
  fetchDocumentListLoading,
  notifyTodoFinished,
  notifyToreadFinished,
  resetDocumentDetail,
  resetDocumentList,
  searchDocumentListLoading,
  updateDocumentField,
} from './documentActions';
import { document, documentInitialState, type DocumentState } from './documentSlice';
import { searchDocument, searchDocumentInitialState } from './searchDocumentSlice';
import type { FieldRecord } from './fields/fieldRecord';
import { STEP_OPEN, type DocumentDetailRecord } from './workflow';

// Rows as the server sends them; the slice keeps them as list records, ids as texts.
const row = (id: string | number) => listRecordOf({ s_id: id, s_subject: `公文${id}` });
/**
 * The kind travels in meta.type and decides how the payload joins the rows: 'refreshing' replaces
 * them, 'loading' adds to their end.
 */
const page = (kind: string, payload: unknown) => ({
  type: types.FETCH_DOCUMENT_LIST_SUCCESS,
  payload,
  meta: { type: kind },
});

/**
 * Two fields share the name 'subject' on purpose, so an update that touched both, or the later
 * one, would show up in the values.
 */
const detail: DocumentDetailRecord = {
  type: 'form',
  href: '/doc?id=1',
  step: STEP_OPEN,
  data: [
    { name: 'subject', type: 'string', value: '旧标题' },
    { name: 'count', type: 'integer', value: 1 },
    { name: 'subject', type: 'string', value: '同名的第二个' },
  ],
};
const loaded: DocumentState = { ...documentInitialState, detail };

describe('document list pages', () => {
  test('a refresh replaces, a load appends, and only an empty page finishes', () => {
    let state = document(documentInitialState, page('refreshing', [row(1), row(2)]));
    expect(state.list.map((r) => r.s_id)).toEqual(['1', '2']);
    expect(state.finished).toBe(false);
    // A short but non-empty page does not finish the list: one row arrives and finished stays
    // false.
    state = document(state, page('loading', [row(3)]));
    expect(state.list.map((r) => r.s_id)).toEqual(['1', '2', '3']);
    expect(state.finished).toBe(false);
    state = document(state, page('loading', []));
    expect(state.list).toHaveLength(3);
    expect(state.finished).toBe(true);
    // A page without a payload counts as an empty one. The flag is put back to false first, so
    // that the true below can come only from this action.
    state = document({ ...state, finished: false }, page('loading', undefined));
    expect(state.finished).toBe(true);
    expect(state.list).toHaveLength(3);
    // Refreshing a finished list opens it again: the three old rows go, row 9 stands alone and
    // finished drops to false.
    state = document(state, page('refreshing', [row(9)]));
    expect(state.list.map((r) => r.s_id)).toEqual(['9']);
    expect(state.finished).toBe(false);
  });

  test('flags follow the loading action; a reset empties the rows and keeps the flags', () => {
    let state = document(
      { ...documentInitialState, list: [row(1)], finished: true },
      fetchDocumentListLoading(true, false),
    );
    expect(state).toMatchObject({ loading: true, refreshing: false });
    state = document(state, resetDocumentList());
    // The reset writes just list and finished, so the loading flag set two steps earlier is still
    // true.
    expect(state).toMatchObject({ list: [], finished: false, loading: true });
  });

  // Ids are compared as texts, so the number 2 removes the row held as '2'. In the second case the
  // rows '5', '6', '5' lose both fives and leave ['6'].
  test.each([
    ['a number against its text', [row(1), row('2')], 2, ['1']],
    ['both rows of a doubled id', [row('5'), row(6), row(5)], '5', ['6']],
    ['nothing for an unknown id', [row(1)], 'x', ['1']],
  ])('finish notices remove %s', (_what, list, id, left) => {
    // Both notices must shrink the list in the same way, so each case runs once per notice from a
    // fresh state.
    for (const notice of [notifyTodoFinished, notifyToreadFinished]) {
      const state = document({ ...documentInitialState, list }, notice(id as string));
      expect(state.list.map((r) => r.s_id)).toEqual(left);
    }
  });
});

describe('document detail', () => {
  test('the detail is replaced by an arrival and emptied by a reset', () => {
    const state = document(documentInitialState, {
      type: types.FETCH_DOCUMENT_DETAIL_SUCCESS,
      payload: detail,
    });
    expect(state.detail).toBe(detail);
    expect(document(state, resetDocumentDetail()).detail).toEqual({});
  });

  test('a field update changes the first field of that name, in a new detail record', () => {
    // The field passed here carries nothing but a name, which shows that the name alone picks the
    // target.
    const state = document(loaded, updateDocumentField('string', { name: 'subject' }, '新标题'));
    expect(state.detail).not.toBe(detail);
    const data = (state.detail as DocumentDetailRecord).data;
    expect(data.map((f) => f.value)).toEqual(['新标题', 1, '同名的第二个']);
    // Fields that were not updated keep their identity, so code comparing references sees them as
    // unchanged.
    expect(data[1]).toBe(detail.data[1]);
    // The fixture is shared by the tests below; changing it in place would leak into them.
    expect(detail.data[0].value).toBe('旧标题');
  });

  test.each([
    ['an unknown name', loaded, { name: 'nothing' }],
    ['a field without a name', loaded, {}],
    ['no field at all', loaded, undefined],
    ['no detail loaded', documentInitialState, { name: 'subject' }],
    [
      'a detail whose data is no list',
      { ...documentInitialState, detail: { ...detail, data: null as unknown as FieldRecord[] } },
      { name: 'subject' },
    ],
  ])('a field update for %s changes nothing', (_what, state, field) => {
    // toBe rather than toEqual: a copy with equal content would still look like a change to store
    // subscribers.
    expect(document(state, updateDocumentField('string', field as FieldRecord, 'x'))).toBe(state);
  });
});

describe('search results', () => {
  test('a page also records the text it answers; flags follow the loading action', () => {
    let state = searchDocument(searchDocumentInitialState, {
      type: types.SEARCH_DOCUMENT_LIST_SUCCESS,
      payload: [row(1)],
      meta: { type: 'refreshing', searchText: '通知' },
    });
    expect(state).toMatchObject({ searchText: '通知', finished: false, list: [row(1)] });
    state = searchDocument(state, {
      type: types.SEARCH_DOCUMENT_LIST_SUCCESS,
      payload: [],
      meta: { type: 'loading', searchText: '通知' },
    });
    // The empty page adds nothing, so the one row stays and the list counts as finished.
    expect(state).toMatchObject({ finished: true, list: [row(1)] });
    state = searchDocument(state, searchDocumentListLoading(false, true));
    expect(state).toMatchObject({ loading: false, refreshing: true });
  });
});

test('sign-out returns both slices to their initial values', () => {
  // An action type that no slice handles makes the reducers return their defaults, which gives a
  // complete root state to build on.
  const base = rootReducer(undefined, { type: '@@init' });
  // Both slices are moved away from their initial values first; otherwise the comparison after
  // signing out would prove nothing.
  const dirty = {
    ...base,
    document: { ...loaded, list: [row(1)], loading: true },
    searchDocument: { ...searchDocumentInitialState, searchText: 'x', list: [row(2)] },
  };
  const after = rootReducer(dirty, { type: types.RESET_LOGIN_STATUS });
  expect(after.document).toEqual(documentInitialState);
  expect(after.searchDocument).toEqual(searchDocumentInitialState);
});
