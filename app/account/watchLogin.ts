import { call, put, takeLatest } from 'redux-saga/effects';

import type { Envelope } from '../api/ApiClient';
import { authOptions, invokeCallback, request, withOverlay, type Saga } from '../api/sagas';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { AppGlobals, debugLog } from '../core/globals';
import { compareVersion, getRealURL, isRecord } from '../core/utils';
import { basicToken } from './basicToken';
import { signInRequest } from './signInRequest';
import {
  fetchCaptchaSuccess,
  loginSuccess,
  registerUserSuccess,
  type fetchAppIndex,
  type fetchCaptcha,
  type login,
  type LoginSuccessPayload,
  type register,
} from './loginActions';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** Turns an accepted sign-in answer into the session, or says why it cannot be one. */
export function sessionFromAnswer(
  value: unknown,
  username: string,
  password: string,
): LoginSuccessPayload {
  if (!isRecord(value)) {
    throw new Error('服务器未返回登录信息，请稍后重试');
  }
  const answer = value;
  const apiVersion = text(answer.apiVersion);
  // A server that names no version speaks the legacy interface, the oldest one supported.
  if (apiVersion === '') {
    return {
      token: basicToken(username, password),
      username,
      apiVersion: config.minApiVersion,
      baseURL: text(answer.baseUrl),
    };
  }
  if (compareVersion(config.maxApiVersion, apiVersion) < 0) {
    throw new Error('当前APP不支持该接口版本，请升级APP');
  }
  return {
    token: answer.token === undefined || answer.token === null ? '' : String(answer.token),
    username,
    apiVersion,
    baseURL: `/api/app/${apiVersion}`,
  };
}

function sendSignIn(username: string, password: string): Saga<Envelope> {
  const { path, options } = signInRequest(username, password);
  return request('post', path, options);
}

function* signIn(action: ReturnType<typeof login>): Saga {
  const { username, password, answer } = action.payload;
  let accepted = false;
  yield* withOverlay(function* () {
    // A sign-in the starting screen sent is on its way already: its answer is this one's.
    const envelope = answer
      ? ((yield call(() => answer)) as Envelope)
      : yield* sendSignIn(username, password);
    const session = sessionFromAnswer(envelope.value, username, password);
    // Screens shown because of the new session read the version at once.
    AppGlobals.apiVer = session.apiVersion;
    accepted = true;
    yield put(loginSuccess(session));
  });
  // What was shown of the failure is the message; the lists drawn ahead go with it.
  if (!accepted) yield put({ type: types.LOGIN_FAILURE });
}

// Silent: a failure only reaches the debug log.
function* appIndex(action: ReturnType<typeof fetchAppIndex>): Saga {
  const { login, callback } = action.payload;
  try {
    const envelope: Envelope = yield* request(
      'get',
      getRealURL(login, config.pathIndex),
      authOptions(login, { params: {} }),
    );
    invokeCallback(callback, envelope);
  } catch (error) {
    debugLog('fetchAppIndex', error);
  }
}

function* captcha(action: ReturnType<typeof fetchCaptcha>): Saga {
  const { mobile } = action.payload;
  yield* withOverlay(function* () {
    yield* request('post', config.pathCaptcha, { params: {}, data: { mobile } });
    yield put(fetchCaptchaSuccess());
  });
}

// The server account is named by the mobile number; the typed name becomes its nickname. The
// server registers only with the code it sent to that number.
function* registerUser(action: ReturnType<typeof register>): Saga {
  const { username, password, mobile, captcha } = action.payload;
  yield* withOverlay(function* () {
    yield* request('post', config.pathRegister, {
      params: {},
      data: { nickname: username, username: mobile, password, mobile, captcha },
    });
    yield put(registerUserSuccess());
  });
}

export function* watchLogin(): Saga {
  // latest: the screen reports its newest attempt, made with what was typed last.
  yield takeLatest(types.LOGIN, signIn);
  // latest: only the newest index is of use to the one who asked.
  yield takeLatest(types.FETCH_APP_INDEX, appIndex);
  // latest: the form reports the outcome of its newest submit; an earlier answer is dropped.
  yield takeLatest(types.REGISTER_USER, registerUser);
  // latest: the form reports the newest code request; an earlier answer is dropped.
  yield takeLatest(types.FETCH_CAPTCHA, captcha);
}
