import type { LoginInfo } from '../core/session';
import { actionCreator, types, type Callback } from '../core/actionTypes';
import type { Envelope } from './ApiClient';

export interface CrudGetPayload {
  login: LoginInfo;
  /** Relative to the server; encoded as a whole address when sent. */
  href: string;
  params?: Record<string, unknown>;
  callback?: Callback<unknown>;
}

export interface CrudPostPayload {
  login: LoginInfo;
  href: string;
  params?: Record<string, unknown>;
  data?: unknown;
  callback: Callback<Envelope>;
}

/** A small authenticated read whose result goes to the callback alone. */
export const crudGet = actionCreator(
  types.CRUD_GET,
  (
    login: LoginInfo,
    href: string,
    params?: Record<string, unknown>,
    callback?: Callback<unknown>,
  ): CrudGetPayload => ({ login, href, params, callback }),
);

/** A small authenticated post; the callback gets the whole accepted envelope. */
export const crudPost = actionCreator(
  types.CRUD_POST,
  (
    login: LoginInfo,
    href: string,
    params: Record<string, unknown> | undefined,
    data: unknown,
    callback: Callback<Envelope>,
  ): CrudPostPayload => ({ login, href, params, data, callback }),
);
