/*
 * Builds the actions that ask for the user's profile, the organisation and a password change, and
 * the one that brings the profile back. The creators only pack their arguments into a payload; the
 * user reducer recognises the answer through `fetchUserSuccess.match`.
 */
import type { Envelope } from '../api/ApiClient';
import { actionCreator, types, type Callback } from '../core/actionTypes';
import type { LoginInfo } from '../core/session';

export const fetchUser = actionCreator(types.FETCH_USER, (login: LoginInfo) => ({ login }));

/** The profile the server answered, converted for the newer interfaces. */
export const fetchUserSuccess = actionCreator(
  types.FETCH_USER_SUCCESS,
  (profile: unknown) => profile,
);

export interface OrgPayload {
  login: LoginInfo;
  href: string;
  callback?: Callback<unknown>;
  /** Told the handler's end, whatever the outcome. */
  settled?: () => void;
}

/**
 * Carries just the token and a parent id, where `OrgPayload` carries the whole login and an
 * `href`.
 */
export interface Org2Payload {
  token: string;
  parentId: string;
  callback?: Callback<unknown>;
  /** Told the handler's end, whatever the outcome. */
  settled?: () => void;
}

export const fetchOrg = actionCreator(
  types.FETCH_ORG,
  (
    login: LoginInfo,
    href: string,
    callback?: Callback<unknown>,
    settled?: () => void,
  ): OrgPayload => ({ login, href, callback, settled }),
);

/**
 * Leaving out `parentId` gives the default instead of undefined, which lets the payload declare it
 * as a required string.
 */
export const fetchOrg2 = actionCreator(
  types.FETCH_ORG2,
  (
    token: string,
    parentId: string = '',
    callback?: Callback<unknown>,
    settled?: () => void,
  ): Org2Payload => ({ token, parentId, callback, settled }),
);

/**
 * Its callback is typed to receive the whole envelope, and it has no `settled`.
 */
export interface ChangePasswordPayload {
  login: LoginInfo;
  oldPassword: string;
  newPassword: string;
  callback?: Callback<Envelope>;
}

export const changeUserPassword = actionCreator(
  types.CHANGE_USER_PASSWORD,
  (
    login: LoginInfo,
    oldPassword: string,
    newPassword: string,
    callback?: Callback<Envelope>,
  ): ChangePasswordPayload => ({ login, oldPassword, newPassword, callback }),
);
