/*
 * Binds the shared article rules to the news actions. Any action other than these three returns
 * the same state object, so subscribers see no change.
 */
import type { Action } from '../core/actionTypes';
import { articleInitialState, articleRules, type ArticleState } from './articleSlice';
import {
  fetchNewsDetailSuccess,
  fetchNewsListLoading,
  fetchNewsListSuccess,
} from './portalActions';

export type NewsState = ArticleState;

export const newsInitialState: NewsState = articleInitialState;

const rules = articleRules({
  loading: fetchNewsListLoading,
  loaded: fetchNewsListSuccess,
  detailLoaded: fetchNewsDetailSuccess,
});

export function news(state: NewsState = newsInitialState, action: Action): NewsState {
  return rules(state, action);
}
