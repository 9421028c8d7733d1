import { allDirs, directoryName, findDir, newestCreatedFirst, randomId, Refusal } from './common';
import type { ArchiveDir, Doc } from './records';
import type { Seed } from './seed';
import type { Store } from './index';

/** The deepest path a submission may type; the seed's tree has three levels. */
const MAX_LEVELS = 5;

/** The archive: one directory tree, and the documents filed in it. */
export class Archive {
  tree: ArchiveDir[] = [];

  constructor(private readonly store: Store) {}

  reset(seed: Seed): void {
    this.tree = seed.archive;
  }

  dir(key: string): ArchiveDir | undefined {
    return findDir(this.tree, key)?.dir;
  }

  /**
   * Finds or creates the directories named by a path such as 一级目录/二级目录. Every name keeps to
   * the rule of directory names, and all are checked before any directory is made.
   */
  makePath(p: string): string {
    const names = p
      .split('/')
      .filter((s) => s.trim())
      .map((s) => directoryName(s, '目录'));
    if (names.length === 0) throw new Refusal('请选择归档目录');
    if (names.length > MAX_LEVELS) throw new Refusal(`归档路径最多${MAX_LEVELS}级`);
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
