import { takeEvery, takeLatest } from 'redux-saga/effects';

import { apiClient, type Envelope } from '../api/ApiClient';
import { authOptions, invokeCallback, request, withOverlay, type Saga } from '../api/sagas';
import { types, type Callback } from '../core/actionTypes';
import { config } from '../core/config';
import { OrgDirectory } from './orgDirectory';
import type { fetchOrgDeptItem, fetchOrgList, fetchOrgUserItem, searchOrgUser } from './orgActions';
import { toOrgDepartment, toOrgNodes, toOrgPerson } from './orgRecords';

/**
 * One organisation read. These go to `server` + path on every interface generation, without the
 * session's base address; the answer is converted once, so the screens get the shape they draw.
 */
function* orgRead<T>(
  path: string,
  token: string,
  id: string,
  convert: (value: unknown) => T,
  callback: Callback<T> | undefined,
  settled?: () => void,
): Saga {
  yield* withOverlay(function* () {
    const envelope: Envelope = yield* request(
      'get',
      path,
      authOptions({ token }, { params: { id } }),
    );
    invokeCallback(callback, convert(envelope.value));
  }, settled);
}

function* orgList(action: ReturnType<typeof fetchOrgList>): Saga {
  const { token, parentId, callback, settled } = action.payload;
  const asRoot = parentId === '0';
  yield* orgRead(
    config.pathGetOrg,
    token,
    parentId,
    (v) => toOrgNodes(v, asRoot),
    callback,
    settled,
  );
}

function* orgUser(action: ReturnType<typeof fetchOrgUserItem>): Saga {
  const { token, id, callback } = action.payload;
  yield* orgRead(config.pathGetOrgUserItem, token, id, toOrgPerson, callback);
}

function* orgDept(action: ReturnType<typeof fetchOrgDeptItem>): Saga {
  const { token, id, callback } = action.payload;
  yield* orgRead(config.pathGetOrgDeptItem, token, id, toOrgDepartment, callback);
}

/** One level of the tree for the background reading: no overlay, and a failure is its own to keep. */
function levelReader(token: string) {
  return async (id: string) => {
    const envelope = await apiClient.get(
      config.pathGetOrg,
      authOptions({ token }, { params: { id } }),
    );
    return toOrgNodes(envelope.value, id === '0');
  };
}

export function* watchOrganization(): Saga {
  // The session's directory of people: read once, kept until sign-out or another sign-in's token.
  let directory: OrgDirectory | null = null;
  const people = (action: ReturnType<typeof searchOrgUser>) => {
    const { token, listener } = action.payload;
    if (directory?.token !== token) {
      directory?.stop();
      directory = new OrgDirectory(token, levelReader(token));
    }
    directory.request(listener);
  };
  const forget = () => {
    directory?.stop();
    directory = null;
  };
  // every: a request joins the reading under way, or hears at once what the session has read.
  // Silent: the reading runs without the overlay and reports its unread departments itself.
  yield takeEvery(types.SEARCH_ORG_USER, people);
  // every: sign-out forgets the people read.
  yield takeEvery(types.RESET_LOGIN_STATUS, forget);
  // latest: the tree shows one level at a time; a newer read makes the older answer worthless.
  yield takeLatest(types.FETCH_ORG_LIST, orgList);
  // latest: a details screen shows the one person it asked for last.
  yield takeLatest(types.FETCH_ORG_USER_ITEM, orgUser);
  // latest: as above, for the department details.
  yield takeLatest(types.FETCH_ORG_DEPT_ITEM, orgDept);
}
