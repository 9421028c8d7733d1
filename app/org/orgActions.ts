import { actionCreator, types, type Callback } from '../core/actionTypes';
import type { OrgNode } from '../core/orgNode';
import type { DirectoryListener } from './orgDirectory';
import type { OrgDepartment, OrgPerson } from './orgRecords';

export interface OrgListPayload {
  token: string;
  parentId: string;
  callback?: Callback<OrgNode[]>;
  /** The read's end: answered, refused, failed or cancelled alike. */
  settled?: () => void;
}

export interface OrgItemPayload<T> {
  token: string;
  id: string;
  callback?: Callback<T>;
}

/** One level of the tree: "0" asks for the organisation's root with its top level as `children`. */
export const fetchOrgList = actionCreator(
  types.FETCH_ORG_LIST,
  (
    token: string,
    parentId: string = '',
    callback?: Callback<OrgNode[]>,
    settled?: () => void,
  ): OrgListPayload => ({ token, parentId, callback, settled }),
);

export const fetchOrgUserItem = actionCreator(
  types.FETCH_ORG_USER_ITEM,
  (token: string, id: string, callback?: Callback<OrgPerson>): OrgItemPayload<OrgPerson> => ({
    token,
    id,
    callback,
  }),
);

export const fetchOrgDeptItem = actionCreator(
  types.FETCH_ORG_DEPT_ITEM,
  (
    token: string,
    id: string,
    callback?: Callback<OrgDepartment>,
  ): OrgItemPayload<OrgDepartment> => ({ token, id, callback }),
);

export interface OrgPeoplePayload {
  token: string;
  listener: DirectoryListener;
}

/**
 * The whole organisation's people for a search, read in the background and kept for the session;
 * the listener hears of every level that brings people and of the end of the reading.
 */
export const searchOrgUser = actionCreator(
  types.SEARCH_ORG_USER,
  (token: string, listener: DirectoryListener): OrgPeoplePayload => ({ token, listener }),
);
