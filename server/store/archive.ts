import { allDirs, directoryName, findDir, newestCreatedFirst, randomId, Refusal } from './common';
import type { ArchiveDir, Doc } from './records';
import type { Seed } from './seed';
import type { Store } from './index';

/** The deepest path a submission may type; the seed's tree has three levels. */
const MAX_LEVELS = 5;

/** The archive: one directory tree, and the documents filed in it. */
export class Archive {
  tree: ArchiveDir[] = [];
  /** Directories each person's submissions have made. */
  private made = new Map<string, number>();

  constructor(private readonly store: Store) {}

  reset(seed: Seed): void {
    this.tree = seed.archive;
    this.made.clear();
  }

  dir(key: string): ArchiveDir | undefined {
    return findDir(this.tree, key)?.dir;
  }

  /**
   * Finds or creates the directories named by a path such as 一级目录/二级目录. Every name keeps to
   * the rule of directory names, the new directories to the bounds per person and in all, and all
   * are checked before any directory is made.
   */
  makePath(p: string, login: string): string {
    const names = p
      .split('/')
      .filter((s) => s.trim())
      .map((s) => directoryName(s, '目录'));
    if (names.length === 0) throw new Refusal('请选择归档目录');
    if (names.length > MAX_LEVELS) throw new Refusal(`归档路径最多${MAX_LEVELS}级`);
    let missing = 0;
    for (let i = 0, level: ArchiveDir[] | undefined = this.tree; i < names.length; i++) {
      const found: ArchiveDir | undefined = level?.find((d) => d.title === names[i]);
      if (!found) missing++;
      level = found?.children;
    }
    if (missing > 0) {
      const { archiveDirsPerPerson, archiveDirsTotal } = this.store.limits;
      let total = 0;
      for (const n of this.made.values()) total += n;
      if ((this.made.get(login) ?? 0) + missing > archiveDirsPerPerson)
        throw new Refusal(`每人最多新建${archiveDirsPerPerson}个归档目录，请选择已有目录`);
      if (total + missing > archiveDirsTotal)
        throw new Refusal('新建的归档目录已达上限，请选择已有目录');
      this.made.set(login, (this.made.get(login) ?? 0) + missing);
    }
    let level = this.tree;
    let dir: ArchiveDir | undefined;
    for (const name of names) {
      dir = level.find((d) => d.title === name);
      if (!dir) level.push((dir = { key: `a-${randomId(4)}`, title: name }));
      level = dir.children ??= [];
    }
    return dir!.key;
  }

  /** The documents filed in the directory or below it. */
  docsIn(key: string): Doc[] {
    const dir = this.dir(key);
    const keys = new Set(dir ? allDirs([dir]).map((d) => d.key) : []);
    return [...this.store.documents.docs.values()]
      .filter((d) => d.archiveDir && keys.has(d.archiveDir))
      .sort(newestCreatedFirst);
  }
}
