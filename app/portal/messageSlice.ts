import type { Action } from '../core/actionTypes';

export interface MessageState {
  detail: any;
  page: number;
  loading: boolean;
  refreshing: boolean;
  list: any[];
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
