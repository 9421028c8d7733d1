import { takeLatest } from 'redux-saga/effects';

import { transformNoticeDetail, transformNoticeList } from '../api/adapters';
import type { Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { articleHandlers } from './articleRequests';
import { fetchNoticeDetailSuccess, fetchNoticeListLoading } from './portalActions';

const handlers = articleHandlers({
  path: config.pathNotice,
  loadingAction: fetchNoticeListLoading,
  successType: types.FETCH_NOTICE_LIST_SUCCESS,
  transformList: transformNoticeList,
  transformDetail: transformNoticeDetail,
  detailLoaded: fetchNoticeDetailSuccess,
});

export function* watchNotice(): Saga {
  // latest: a newer page request (a refresh or the next page) makes the older page worthless.
  yield takeLatest(types.FETCH_NOTICE_LIST, handlers.fetchArticlePage);
  // latest, apart from the pages: only the notice opened last is shown.
  yield takeLatest(types.FETCH_NOTICE_DETAIL, handlers.fetchArticleDetail);
}
