import { put, takeLatest } from 'redux-saga/effects';

import { authOptions, request, withOverlay, type Saga } from '../api/sagas';
import { supportedApi } from '../api/supportedApi';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { getRealURL, isRecord } from '../core/utils';
import {
  fetchApplicationError,
  fetchApplicationSuccess,
  type fetchApplication,
} from './applicationActions';

function* fetchApplications(action: ReturnType<typeof fetchApplication>): Saga {
  const login = action.payload;
  const { api } = supportedApi(
    login?.apiVersion,
    config.pathApplication,
    config.pathApplicationNew,
  );
  if (!api) return;
  yield* withOverlay(function* () {
    try {
      const response = yield* request('get', getRealURL(login, api), authOptions(login));
      const value = response.value;
      if (!isRecord(value) || value.apps === undefined || value.apps === null)
        throw new Error(
          typeof response.msg === 'string' && response.msg ? response.msg : '获取应用信息失败',
        );
      yield put(fetchApplicationSuccess(value));
    } catch (error) {
      // The screen switches to its failure panel; the dialog follows.
      yield put(fetchApplicationError());
      throw error;
    }
  });
}

export function* watchApplication(): Saga {
  // latest: the centre shows the list it asked for last; a retry makes an older answer worthless.
  yield takeLatest(types.FETCH_APPLICATION, fetchApplications);
}
