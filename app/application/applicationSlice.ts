import type { Action } from '../core/actionTypes';

export interface ApplicationState {
  hasError: boolean;
  [key: string]: unknown;
}

export const applicationInitialState: ApplicationState = { hasError: false };

export function application(
  state: ApplicationState = applicationInitialState,
  _action: Action,
): ApplicationState {
  return state;
}
