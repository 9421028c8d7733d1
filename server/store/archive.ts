import { allDirs, findDir, newestCreatedFirst, randomId } from './common';
import type { ArchiveDir, Doc } from './records';
import type { Seed } from './seed';
import type { Store } from './index';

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

  /** Finds or creates the directories named by a path such as 一级目录/二级目录. */
  makePath(p: string): string {
    let level = this.tree;
    let dir: ArchiveDir | undefined;
    for (const name of p
      .split('/')
      .map((s) => s.trim())
      .filter(Boolean)) {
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
