import { takeLatest } from 'redux-saga/effects';

import { transformDoucumentList } from '../api/adapters';
import { fetchPage, type Saga } from '../api/sagas';
import { types, type PayloadAction } from '../core/actionTypes';
import { config } from '../core/config';
import type { ListFlags } from '../core/pagedList';
import { fetchTodoListLoading, type fetchTodoList } from './todoActions';

export interface WorkListRequest {
  legacyPath: string;
  /** The newer interface serves both lists from one path, told apart by this number. */
  listType: 1 | 2;
  loadingAction: (loading: boolean, refreshing: boolean) => PayloadAction<ListFlags>;
  successType: string;
}

/** The handler of one work list's fetch action. */
export function workListPage(req: WorkListRequest) {
  // Both work lists' fetch creators build the same action.
  return function* fetchWorkList(action: ReturnType<typeof fetchTodoList>): Saga {
    const { login, type, start } = action.payload;
    yield* fetchPage({
      login,
      legacyPath: req.legacyPath,
      newPath: config.pathDocumentList,
      kind: type,
      params: { type: req.listType, start, count: config.cListCountPerRequest },
      loadingAction: req.loadingAction,
      successType: req.successType,
      transform: transformDoucumentList,
    });
  };
}

const fetchTodo = workListPage({
  legacyPath: config.pathTodo,
  listType: 1,
  loadingAction: fetchTodoListLoading,
  successType: types.FETCH_TODO_LIST_SUCCESS,
});

export function* watchTodo(): Saga {
  // latest: a newer list request (a refresh or the next page) makes the older page worthless.
  yield takeLatest(types.FETCH_TODO_LIST, fetchTodo);
}
