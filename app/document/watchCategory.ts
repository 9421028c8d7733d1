import { put, takeLatest } from 'redux-saga/effects';

import { transformCategoryList } from '../api/adapters';
import { authOptions, request, withOverlay, type Saga } from '../api/sagas';
import { supportedApi } from '../api/supportedApi';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { getRealURL, isRecord } from '../core/utils';
import { fetchCategorySuccess, type fetchCategory } from './categoryActions';

/** No groups at all: neither a list nor a record with any entry. */
function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return !isRecord(value) || Object.keys(value).length === 0;
}

function* fetchCategories(action: ReturnType<typeof fetchCategory>): Saga {
  const login = action.payload;
  const { api, transform } = supportedApi(
    login?.apiVersion,
    config.pathCategory,
    config.pathCategory,
  );
  if (!api) return;
  yield* withOverlay(function* () {
    const response = yield* request('get', getRealURL(login, api), authOptions(login));
    // An answer without groups is a failure; the chooser keeps the groups it had.
    if (isEmpty(response.value))
      throw new Error(
        typeof response.msg === 'string' && response.msg ? response.msg : '获取分类信息失败',
      );
    yield put(
      fetchCategorySuccess(
        transform ? transformCategoryList(login, response.value) : response.value,
      ),
    );
  });
}

export function* watchCategory(): Saga {
  // latest: the chooser shows the groups it asked for last; an older answer is worthless.
  yield takeLatest(types.FETCH_CATEGORY, fetchCategories);
}
