/*
 * Defines the actions for signing in, the app index, captchas and registration, with the payload
 * each one carries. The creators only build plain objects; requests and state changes happen in
 * whatever handles the action types.
 */
import type { Envelope } from '../api/ApiClient';
import { actionCreator, types, type Action, type Callback } from '../core/actionTypes';
import type { LoginInfo } from '../core/session';

export interface LoginPayload {
  username: string;
  password: string;
  /** The answer to this sign-in when it was sent already (by the starting screen). */
  answer?: Promise<Envelope>;
}

export interface LoginSuccessPayload {
  token: string;
  username: string;
  apiVersion: string;
  baseURL: string;
}

/**
 * `answer` is left out entirely when there is none, so an ordinary sign-in has a payload of just
 * name and password. When it is given, the request has already been sent, and the promise stands
 * for its result.
 */
export const login = actionCreator(
  types.LOGIN,
  (username: string, password: string, answer?: Promise<Envelope>): LoginPayload =>
    answer ? { username, password, answer } : { username, password },
);

/** The session a sign-in answer gave. */
export const loginSuccess = actionCreator(
  types.LOGIN_SUCCESS,
  (session: LoginSuccessPayload) => session,
);

/**
 * Carries no payload. The login reducer answers it by clearing the token and `loggedIn`.
 */
export const resetLoginStatus = (): Action<never> => ({ type: types.RESET_LOGIN_STATUS });

export interface AppIndexPayload {
  login: LoginInfo;
  callback?: Callback<Envelope>;
}

export const fetchAppIndex = actionCreator(
  types.FETCH_APP_INDEX,
  (login: LoginInfo, callback?: Callback<Envelope>): AppIndexPayload => ({ login, callback }),
);

export const fetchCaptcha = actionCreator(types.FETCH_CAPTCHA, (mobile: string) => ({ mobile }));

export const fetchCaptchaSuccess = (): Action<never> => ({ type: types.FETCH_CAPTCHA_SUCCESS });

export interface RegisterPayload {
  username: string;
  password: string;
  mobile: string;
  captcha: string;
}

/**
 * The mobile number comes before the password in the arguments. All four are strings, so the
 * compiler won't notice two that are swapped.
 */
export const register = actionCreator(
  types.REGISTER_USER,
  (username: string, mobile: string, password: string, captcha: string): RegisterPayload => ({
    username,
    password,
    mobile,
    captcha,
  }),
);

export const registerUserSuccess = (): Action<never> => ({ type: types.REGISTER_USER_SUCCESS });
