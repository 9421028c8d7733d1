import { allDirs, directoryName, dropEntries, findDir, nowText, randomId, Refusal } from './common';
import type { CollectionDir, Doc, User } from './records';
import type { Seed } from './seed';
import type { Store } from './index';

/** Each user's favourite documents, filed in a directory tree of the user's own. */
export class Collections {
  private trees = new Map<string, CollectionDir[]>();

  constructor(private readonly store: Store) {}

  reset(seed: Seed): void {
    this.trees = new Map(Object.entries(seed.collections));
  }

  /** The user's tree, made empty on first use. */
  of(login: string): CollectionDir[] {
    let dirs = this.trees.get(login);
    if (!dirs) this.trees.set(login, (dirs = []));
    return dirs;
  }

  /** The user's directory with the key, with the list it sits in. */
  private found(login: string, key: unknown): { dir: CollectionDir; siblings: CollectionDir[] } {
    const found = findDir(this.of(login), key);
    if (!found) throw new Refusal('收藏目录不存在');
    return found;
  }

  /** A new directory must stay within the user's bound. */
  private requireRoom(login: string): void {
    const most = this.store.limits.collectionDirs;
    if (allDirs(this.of(login)).length >= most) throw new Refusal(`收藏分组最多${most}个`);
  }

  dir(login: string, key: unknown): CollectionDir {
    return this.found(login, key).dir;
  }

  /** The documents filed directly in the directory that the user may read, in filing order. */
  readable(user: User, dir: CollectionDir): Array<{ doc: Doc; time: string }> {
    const { documents } = this.store;
    return (dir.entries ?? []).flatMap((e) => {
      const doc = documents.docs.get(e.doc);
      return doc && documents.canRead(user, doc) ? [{ doc, time: e.time }] : [];
    });
  }

  add(user: User, body: Record<string, unknown>): void {
    const login = user.loginName;
    const doc = this.store.documents.doc(body.id, body.db);
    this.store.documents.requireRead(user, doc);
    let dir: CollectionDir;
    if (typeof body.dirId === 'string' && body.dirId) dir = this.dir(login, body.dirId);
    else if (typeof body.dirPath === 'string' && body.dirPath) {
      const title = directoryName(body.dirPath, '分组');
      const top = this.of(login);
      const known = top.find((d) => d.title === title);
      if (!known) this.requireRoom(login);
      dir = known ?? { key: `c-${randomId(4)}`, title };
      if (!known) top.push(dir);
    } else throw new Refusal('请选择收藏目录');
    dir.entries ??= [];
    if (!dir.entries.some((e) => e.doc === doc.id))
      dir.entries.push({ doc: doc.id, time: nowText() });
  }

  remove(login: string, docId: unknown): void {
    dropEntries(this.of(login), docId);
  }

  /** A deleted document leaves every user's collection. */
  dropDocument(docId: string): void {
    for (const dirs of this.trees.values()) dropEntries(dirs, docId);
  }

  saveDir(login: string, id: unknown, raw: unknown): void {
    const name = directoryName(raw, '分组');
    const top = this.of(login);
    if (id === null || id === undefined || id === '') {
      if (top.some((d) => d.title === name)) throw new Refusal('已有同名分组');
      this.requireRoom(login);
      top.push({ key: `c-${randomId(4)}`, title: name });
      return;
    }
    const found = this.found(login, id);
    if (found.siblings.some((d) => d !== found.dir && d.title === name))
      throw new Refusal('已有同名分组');
    found.dir.title = name;
  }

  /** Deletes a directory with its sub-directories; the documents filed there leave the collection. */
  deleteDir(login: string, id: unknown): void {
    const found = this.found(login, id);
    found.siblings.splice(found.siblings.indexOf(found.dir), 1);
  }

  sortDir(login: string, id: unknown, lastId: unknown): void {
    const { dir, siblings } = this.found(login, id);
    const rest = siblings.filter((d) => d !== dir);
    const at = lastId === '0' ? 0 : rest.findIndex((d) => d.key === lastId) + 1;
    if (at === 0 && lastId !== '0') throw new Refusal('排序位置不正确');
    rest.splice(at, 0, dir);
    siblings.splice(0, siblings.length, ...rest);
  }
}
