import { call, put, takeLatest } from 'redux-saga/effects';

import type { Envelope } from '../api/ApiClient';
import { transformUserProfile } from '../api/adapters';
import { authOptions, invokeCallback, request, withOverlay, type Saga } from '../api/sagas';
import { negotiatedApiVersion } from '../api/server';
import { isLegacyApi, supportedApi } from '../api/supportedApi';
import { types } from '../core/actionTypes';
import { config } from '../core/config';
import { debugLog } from '../core/globals';
import { getRealURL } from '../core/utils';
import {
  fetchUserSuccess,
  type changeUserPassword,
  type fetchOrg,
  type fetchOrg2,
  type fetchUser,
} from './userActions';
import { rememberNewPassword } from './userConfig';

function hasValue(envelope: Envelope): boolean {
  return envelope.value !== undefined && envelope.value !== null;
}

function failure(envelope: Envelope, fallback: string): Error {
  return new Error(typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : fallback);
}

function* profile(action: ReturnType<typeof fetchUser>): Saga {
  const { login } = action.payload;
  const { api, transform } = supportedApi(
    login.apiVersion,
    config.pathUserInfo,
    config.pathUserInfo,
  );
  if (!api) return;
  yield* withOverlay(function* () {
    const envelope: Envelope = yield* request(
      'get',
      getRealURL(login, api),
      authOptions(login, { params: {} }),
    );
    if (!hasValue(envelope)) throw failure(envelope, '获取用户信息失败');
    yield put(
      fetchUserSuccess(transform ? transformUserProfile(login, envelope.value) : envelope.value),
    );
  });
}

function* orgByHref(action: ReturnType<typeof fetchOrg>): Saga {
  const { login, href, callback, settled } = action.payload;
  yield* withOverlay(function* () {
    const envelope: Envelope = yield* request('get', href, authOptions(login, { params: {} }));
    if (!hasValue(envelope)) throw failure(envelope, '获取信息失败');
    invokeCallback(callback, envelope.value);
  }, settled);
}

function* orgChildren(action: ReturnType<typeof fetchOrg2>): Saga {
  const { token, parentId, callback, settled } = action.payload;
  yield* withOverlay(function* () {
    const envelope: Envelope = yield* request(
      'get',
      config.pathGetOrg,
      authOptions({ token }, { params: { id: parentId ?? '' } }),
    );
    invokeCallback(callback, envelope.value);
  }, settled);
}

/** The legacy interface names the two passwords differently; `usrName` always comes first. */
export function passwordChangeRequest(
  apiVer: string | null,
  username: string,
  oldPassword: string,
  newPassword: string,
) {
  if (isLegacyApi(apiVer)) {
    return {
      path: config.pathChangePassword,
      body: { usrName: username, oldPass: oldPassword, newPass: newPassword },
    };
  }
  return {
    path: config.pathChangePasswordNew,
    body: { usrName: username, oldPassword, newPassword },
  };
}

function* changePassword(action: ReturnType<typeof changeUserPassword>): Saga {
  const { login, oldPassword, newPassword, callback } = action.payload;
  yield* withOverlay(function* () {
    const { path, body } = passwordChangeRequest(
      negotiatedApiVersion(),
      login.username,
      oldPassword,
      newPassword,
    );
    const envelope: Envelope = yield* request(
      'post',
      path,
      authOptions(login, { params: {}, data: body }),
    );
    // The old password is worthless from here on, also when remembering the new one fails.
    yield call(() =>
      rememberNewPassword(login.username, newPassword).catch((error: unknown) =>
        debugLog('rememberNewPassword', error),
      ),
    );
    invokeCallback(callback, envelope);
  });
}

export function* watchUser(): Saga {
  // latest: the newest profile answer is the one to show; an older one is stale.
  yield takeLatest(types.FETCH_USER, profile);
  // latest: the tree shows one department at a time; the newest one asked for wins.
  yield takeLatest(types.FETCH_ORG, orgByHref);
  // latest: as above, only the newest opened branch is shown.
  yield takeLatest(types.FETCH_ORG2, orgChildren);
  // latest: the form reports the outcome of its newest submit; an earlier answer is dropped.
  yield takeLatest(types.CHANGE_USER_PASSWORD, changePassword);
}
