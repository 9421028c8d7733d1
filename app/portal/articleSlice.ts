import type { Action, ActionCreator, PayloadAction } from '../core/actionTypes';
import {
  applyFlags,
  applyPage,
  pagedListInitialState,
  type ListFlags,
  type PageAction,
  type PageMeta,
  type PagedListState,
} from '../core/pagedList';
import { detailEntries, portalEntries, type DetailEntry, type PortalEntry } from './portalRecords';

/** The news and the notice slices: a paged list of entries and the detail received last. */
export interface ArticleState extends PagedListState<PortalEntry> {
  detail: DetailEntry[];
}

export const articleInitialState: ArticleState = {
  ...pagedListInitialState,
  list: [],
  detail: [],
};

export interface ArticleActions {
  loading: ActionCreator<[boolean, boolean], PayloadAction<ListFlags>>;
  loaded: ActionCreator<[unknown[], PageMeta], PageAction>;
  detailLoaded: ActionCreator<[unknown], PayloadAction<unknown>>;
}

/** Pages and details are converted here once, so that the screens get the shape they draw. */
export function articleRules(actions: ArticleActions) {
  return function rules(state: ArticleState, action: Action): ArticleState {
    if (actions.loaded.match(action))
      return applyPage(state, portalEntries(action.payload), action.meta?.type);
    if (actions.loading.match(action)) return applyFlags(state, action.payload);
    // Replaced by every detail that arrives, never cleared otherwise.
    if (actions.detailLoaded.match(action))
      return { ...state, detail: detailEntries(action.payload) };
    return state;
  };
}
