/*
 * Binds the shared article rules to the notice actions. The initial state is the very object the
 * news slice starts from, so it must not be mutated.
 */
import type { Action } from '../core/actionTypes';
import { articleInitialState, articleRules, type ArticleState } from './articleSlice';
import {
  fetchNoticeDetailSuccess,
  fetchNoticeListLoading,
  fetchNoticeListSuccess,
} from './portalActions';

export type NoticeState = ArticleState;

export const noticeInitialState: NoticeState = articleInitialState;

const rules = articleRules({
  loading: fetchNoticeListLoading,
  loaded: fetchNoticeListSuccess,
  detailLoaded: fetchNoticeDetailSuccess,
});

export function notice(state: NoticeState = noticeInitialState, action: Action): NoticeState {
  return rules(state, action);
}
