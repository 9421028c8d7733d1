import { put } from 'redux-saga/effects';

import type { LoginInfo } from '../core/session';
import type { ActionCreator, PayloadAction } from '../core/actionTypes';
import { config } from '../core/config';
import type { ListFlags } from '../core/pagedList';
import { encodeAddress } from '../core/utils';
import { supportedApi } from '../api/supportedApi';
import { authOptions, fetchPage, request, withOverlay, type Saga } from '../api/sagas';
import type { PortalDetailPayload, PortalListPayload } from './portalActions';

export interface ArticleRequests {
  /** The list's path, the same on every interface version. */
  path: string;
  loadingAction: (loading: boolean, refreshing: boolean) => PayloadAction<ListFlags>;
  successType: string;
  transformList: (login: LoginInfo, value: unknown) => unknown[];
  transformDetail: (login: LoginInfo, value: unknown) => unknown;
  detailLoaded: ActionCreator<[unknown], PayloadAction<unknown>>;
}

/** The page and detail handlers of news or notices; the two differ only in what is given here. */
export function articleHandlers(req: ArticleRequests) {
  function* fetchArticlePage(action: PayloadAction<PortalListPayload>): Saga {
    const { login, type, start } = action.payload;
    yield* fetchPage({
      login,
      legacyPath: req.path,
      newPath: req.path,
      kind: type,
      params: { start, count: config.cListCountPerRequest },
      loadingAction: req.loadingAction,
      successType: req.successType,
      transform: req.transformList,
    });
  }

  function* fetchArticleDetail(action: PayloadAction<PortalDetailPayload>): Saga {
    const { login, href } = action.payload;
    // The entry's href serves both generations; an unsupported version asks nothing.
    const { api, transform } = supportedApi(login?.apiVersion, href, href);
    if (!api) return;
    yield* withOverlay(function* () {
      // The href already holds the base address: it goes under the server as it is.
      const response = yield* request('get', encodeAddress(api), authOptions(login));
      const detail = transform ? req.transformDetail(login, response.value) : response.value;
      yield put(req.detailLoaded(detail));
    });
  }

  return { fetchArticlePage, fetchArticleDetail };
}
