import { takeLatest } from 'redux-saga/effects';

import { transformDoucumentList } from '../api/adapters';
import { fetchPage, type Saga } from '../api/sagas';
import { types, type Action } from '../core/actionTypes';
import { config } from '../core/config';
import { fetchTodoListLoading, type ListFetchPayload } from './todoActions';

export interface WorkListRequest {
  legacyPath: string;
  /** The newer interface serves both lists from one path, told apart by this number. */
  listType: 1 | 2;
  loadingAction: (loading: boolean, refreshing: boolean) => Action;
  successType: string;
}

/** The handler of one work list's fetch action. */
export function workListPage(req: WorkListRequest) {
  return function* fetchWorkList(action: Action<ListFetchPayload>): Saga {
    const { login, type, start } = action.payload ?? ({} as Partial<ListFetchPayload>);
    yield* fetchPage({
      login: login as ListFetchPayload['login'],
      legacyPath: req.legacyPath,
      newPath: config.pathDocumentList,
      kind: type as string,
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
  yield takeLatest(types.FETCH_TODO_LIST, fetchTodo); // latest wins
}
