// Stand-in until the collection service lands: the two changes the document detail makes.
import type { Envelope } from '../api/ApiClient';
import type { LoginInfo } from '../core/session';
import { actionCreator, types, type Callback } from '../core/actionTypes';

export const addCollection = actionCreator(
  types.ADD_COLLECTION,
  (
    login: LoginInfo,
    id: string,
    db: string,
    dirId: string | null,
    dirPath: string | null,
    callback?: Callback<Envelope>,
  ) => ({ login, id, db, dirId, dirPath, callback }),
);

export const deleteCollection = actionCreator(
  types.DELETE_COLLECTION,
  (login: LoginInfo, id: string, callback?: Callback<Envelope>) => ({ login, id, callback }),
);
