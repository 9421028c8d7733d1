import type { Action } from '../core/actionTypes';

export interface MessageState {
  detail: unknown;
  page: number;
  loading: boolean;
  refreshing: boolean;
  list: unknown[];
}

export const messageInitialState: MessageState = {
  detail: null,
  page: 1,
  loading: false,
  refreshing: false,
  list: [],
};

export function message(state: MessageState = messageInitialState, _action: Action): MessageState {
  return state;
}
