import { transformCollectionList } from '../api/adapters';
import { crudGet } from '../api/crudActions';
import type { ListRecord } from '../core/listRecord';
import { config } from '../core/config';
import type { LoginInfo } from '../core/session';
import { toDirNodes, type CollectionDirNode } from './collectionTree';

const base = (login: LoginInfo) => login?.baseURL ?? '';

/** The directory tree read; the callback gets the items built from it. */
export function readCollectionTree(
  login: LoginInfo,
  withCount: boolean,
  done: (items: CollectionDirNode[], value: unknown) => void,
) {
  return crudGet(login, `${base(login)}${config.pathCollectionTree}`, undefined, (value) =>
    done(toDirNodes(value, withCount), value),
  );
}

/** All entries of a directory in one read, as list rows. */
export function readCollectionEntries(
  login: LoginInfo,
  dir: CollectionDirNode,
  done: (entries: ListRecord[]) => void,
) {
  return crudGet(
    login,
    `${base(login)}${config.pathCollectionList}`,
    { start: 0, count: dir.count ?? 0, dirId: dir.id },
    (value) => done(transformCollectionList(login, value)),
  );
}
