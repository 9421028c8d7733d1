/*
 * Builds the actions of one application read: the request carries the login, success the answer's
 * value, and failure an empty payload.
 */
import type { LoginInfo } from '../core/session';
import { actionCreator, types } from '../core/actionTypes';

/**
 * The watcher takes version, address and token from this login, not from the store.
 */
export const fetchApplication = actionCreator(types.FETCH_APPLICATION, (login: LoginInfo) => login);

/** The answer's whole `value`, which holds `apps`. */
export const fetchApplicationSuccess = actionCreator(
  types.FETCH_APPLICATION_SUCCESS,
  (value: Record<string, unknown>) => value,
);

/**
 * No error text here: the watcher throws the error on to the dialog separately.
 */
export const fetchApplicationError = actionCreator(
  types.FETCH_APPLICATION_ERROR,
  (): Record<string, never> => ({}),
);
