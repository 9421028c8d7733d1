import { takeLatest } from 'redux-saga/effects';

import { transformNewsDetail, transformNewsList } from '../api/adapters';
import type { Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { articleHandlers } from './articleRequests';
import { fetchNewsDetailSuccess, fetchNewsListLoading } from './portalActions';

const handlers = articleHandlers({
  path: config.pathNews,
  loadingAction: fetchNewsListLoading,
  successType: types.FETCH_NEWS_LIST_SUCCESS,
  transformList: transformNewsList,
  transformDetail: transformNewsDetail,
  detailLoaded: fetchNewsDetailSuccess,
});

export function* watchNews(): Saga {
  // latest: a newer page request (a refresh or the next page) makes the older page worthless.
  yield takeLatest(types.FETCH_NEWS_LIST, handlers.fetchArticlePage);
  // latest, apart from the pages: only the item opened last is shown.
  yield takeLatest(types.FETCH_NEWS_DETAIL, handlers.fetchArticleDetail);
}
