import { types, type Action } from '../core/actionTypes';
import type { EnvelopeCallback } from './loginActions';
import type { LoginInfo } from '../core/session';

export const fetchUser = (login: LoginInfo): Action<{ login: LoginInfo }> => ({
  type: types.FETCH_USER,
  payload: { login },
});

export type ValueCallback = (value: any) => void;

export interface OrgPayload {
  login: LoginInfo;
  href: string;
  callback?: ValueCallback;
}

export interface Org2Payload {
  token: string;
  parentId: string;
  callback?: ValueCallback;
}

export const fetchOrg = (
  login: LoginInfo,
  href: string,
  callback?: ValueCallback,
): Action<OrgPayload> => ({
  type: types.FETCH_ORG,
  payload: { login, href, callback },
});

export const fetchOrg2 = (
  token: string,
  parentId: string = '',
  callback?: ValueCallback,
): Action<Org2Payload> => ({
  type: types.FETCH_ORG2,
  payload: { token, parentId, callback },
});

export interface ChangePasswordPayload {
  login: LoginInfo;
  oldPassword: string;
  newPassword: string;
  callback?: EnvelopeCallback;
}

export const changeUserPassword = (
  login: LoginInfo,
  oldPassword: string,
  newPassword: string,
  callback?: EnvelopeCallback,
): Action<ChangePasswordPayload> => ({
  type: types.CHANGE_USER_PASSWORD,
  payload: { login, oldPassword, newPassword, callback },
});
