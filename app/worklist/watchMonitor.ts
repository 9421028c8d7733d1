import { put, takeLatest } from 'redux-saga/effects';

import { onLegacyApi } from '../api/server';
import { transformMonitor, transformMonitorList } from '../api/adapters';
import { authOptions, fetchPage, request, withOverlay, type Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { encodeAddress, getRealURL } from '../core/utils';
import {
  fetchMonitorListLoading,
  fetchMonitorSuccess,
  type fetchMonitor,
  type fetchMonitorList,
} from './monitorActions';

// The monitor follows the process-wide version: "2.0.1" is the legacy interface, any other a newer one.
const generation = () => (onLegacyApi() ? 'legacy' : 'newer');

function* fetchCategories(action: ReturnType<typeof fetchMonitor>): Saga {
  const login = action.payload;
  const legacy = generation() === 'legacy';
  yield* withOverlay(function* () {
    const path = legacy ? config.pathMonitor : config.pathMonitorNew;
    const response = yield* request('get', getRealURL(login, path), authOptions(login));
    yield put(
      fetchMonitorSuccess(legacy ? response.value : transformMonitor(login, response.value)),
    );
  });
}

function* fetchMonitorPage(action: ReturnType<typeof fetchMonitorList>): Saga {
  const { login, href, type, start } = action.payload;
  const address = encodeAddress(href);
  yield* fetchPage({
    login,
    legacyPath: address,
    newPath: address,
    address,
    generation: generation(),
    kind: type,
    params: { start, count: config.cListCountPerRequest },
    loadingAction: fetchMonitorListLoading,
    successType: types.FETCH_MONITOR_LIST_SUCCESS,
    transform: transformMonitorList,
  });
}

export function* watchMonitor(): Saga {
  // latest: the monitor screen shows the flows it asked for on its latest opening.
  yield takeLatest(types.FETCH_MONITOR, fetchCategories);
  // latest: a newer page request (a refresh, the next page, another flow) makes the older worthless.
  yield takeLatest(types.FETCH_MONITOR_LIST, fetchMonitorPage);
}
