import { types, type Action } from '../core/actionTypes';
import type { LoginInfo } from '../core/session';

export interface LoginPayload {
  username: string;
  password: string;
}

export interface LoginSuccessPayload {
  token: string;
  username: string;
  apiVersion: string;
  baseURL: string;
}

export type EnvelopeCallback = (envelope: any) => void;

export const login = (username: string, password: string): Action<LoginPayload> => ({
  type: types.LOGIN,
  payload: { username, password },
});

export const resetLoginStatus = (): Action => ({ type: types.RESET_LOGIN_STATUS });

export interface AppIndexPayload {
  login: LoginInfo;
  callback?: EnvelopeCallback;
}

export const fetchAppIndex = (
  login: LoginInfo,
  callback?: EnvelopeCallback,
): Action<AppIndexPayload> => ({
  type: types.FETCH_APP_INDEX,
  payload: { login, callback },
});

export const fetchCaptcha = (mobile: string): Action<{ mobile: string }> => ({
  type: types.FETCH_CAPTCHA,
  payload: { mobile },
});

export interface RegisterPayload {
  username: string;
  password: string;
  mobile: string;
  captcha: string;
}

export const register = (
  username: string,
  mobile: string,
  password: string,
  captcha: string,
): Action<RegisterPayload> => ({
  type: types.REGISTER_USER,
  payload: { username, password, mobile, captcha },
});
