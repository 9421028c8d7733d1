import { put, takeLatest } from 'redux-saga/effects';

import { request, withOverlay, type Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { showError } from '../core/messages';
import { flagsFor } from '../core/pagedList';
import {
  fetchMessageDetailSuccess,
  fetchMessageListLoading,
  fetchMessageListSuccess,
  type fetchMessageDetail,
  type fetchMessageList,
} from './portalActions';

/**
 * The message centre's one request, for the list and the detail alike. It carries no credentials:
 * the server's messages are general notices, not a user's data.
 */
function* messagePage(page: number): Saga<unknown> {
  const envelope = yield* request('get', config.pathMessage, {
    params: { seed: 1, results: config.cListCountPerRequest, page },
  });
  return envelope.value;
}

function* fetchMessagePage(action: ReturnType<typeof fetchMessageList>): Saga {
  const { refreshing, page } = action.payload;
  const flags = flagsFor(refreshing ? 'refreshing' : 'loading');
  // The flags show the progress; the global overlay stays away.
  yield put(fetchMessageListLoading(flags.loading, flags.refreshing));
  try {
    const value = yield* messagePage(page);
    yield put(fetchMessageListSuccess(Array.isArray(value) ? value : [], { page, refreshing }));
  } catch (error) {
    showError(error);
  } finally {
    yield put(fetchMessageListLoading(false, false));
  }
}

function* fetchMessageDetailPage(_action: ReturnType<typeof fetchMessageDetail>): Saga {
  // The server offers no message by id: the detail is the first page, whichever message was opened.
  yield* withOverlay(function* () {
    const value = yield* messagePage(1);
    yield put(fetchMessageDetailSuccess(value));
  });
}

export function* watchMessage(): Saga {
  // latest: a newer page request (a refresh or the next page) makes the older page worthless.
  yield takeLatest(types.FETCH_MESSAGE_LIST, fetchMessagePage);
  // latest, apart from the pages: only the message opened last matters.
  yield takeLatest(types.FETCH_MESSAGE_DETAIL, fetchMessageDetailPage);
}
