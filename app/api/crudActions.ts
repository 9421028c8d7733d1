import type { LoginInfo } from '../core/session';
import { types, type Action } from '../core/actionTypes';
import type { Envelope } from './ApiClient';

export interface CrudGetPayload {
  login: LoginInfo;
  /** Relative to the server; encoded as a whole address when sent. */
  href: string;
  params?: Record<string, unknown>;
  callback?: (value: any) => void;
}

export interface CrudPostPayload {
  login: LoginInfo;
  href: string;
  params?: Record<string, unknown>;
  data?: unknown;
  callback: (envelope: Envelope) => void;
}

/** A small authenticated read whose result goes to the callback alone. */
export function crudGet(
  login: LoginInfo,
  href: string,
  params?: Record<string, unknown>,
  callback?: (value: any) => void,
): Action<CrudGetPayload> {
  return { type: types.CRUD_GET, payload: { login, href, params, callback } };
}

/** A small authenticated post; the callback gets the whole accepted envelope. */
export function crudPost(
  login: LoginInfo,
  href: string,
  params: Record<string, unknown> | undefined,
  data: unknown,
  callback: (envelope: Envelope) => void,
): Action<CrudPostPayload> {
  return { type: types.CRUD_POST, payload: { login, href, params, data, callback } };
}
