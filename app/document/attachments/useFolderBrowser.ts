import { useRef, useState } from 'react';

import {
  backTo,
  emptyDrillDown,
  levelArrived,
  wentDown,
  type Crumb as DrillCrumb,
  type DrillDown,
} from '../../core/drillDown';
import { hideToast, showShort, showToast } from '../../core/messages';
import { files as deviceFiles, type DirectoryEntry } from '../../platform/files';
import type { ChosenFile } from './types';

/** A level's crumb, with the address it was read from. */
export interface Crumb extends DrillCrumb {
  path: string;
}

export interface FolderBrowser {
  drill: DrillDown<DirectoryEntry, Crumb>;
  isChecked(entry: DirectoryEntry): boolean;
  /** The files checked, in the order they were checked. */
  checkedFiles(): ChosenFile[];
  /** Forgets the folders and the files checked, for a new opening. */
  reset(): void;
  /** Reads the folder at the top. */
  readRoot(path: string): void;
  /** A file is checked or unchecked; a folder is opened. */
  tap(entry: DirectoryEntry): void;
  goTo(crumb: Crumb): void;
}

const lastPart = (path: string) => {
  const parts = path.replace(/\/+$/, '').split('/');
  return decodeURIComponent(parts[parts.length - 1] ?? '');
};

/** The file picker's folders, level by level, and the files checked in order across them. */
export function useFolderBrowser(): FolderBrowser {
  // A folder shows as soon as it is opened; its listing and breadcrumb come when it was read.
  const [drill, setDrill] = useState<DrillDown<DirectoryEntry, Crumb>>(emptyDrillDown);
  const [checked, setChecked] = useState<Map<string, DirectoryEntry>>(new Map());
  const reading = useRef(0);

  const read = (level: number, path: string) => {
    const mine = ++reading.current;
    showToast('读取中...', 600, undefined, true);
    deviceFiles.listDirectory(path).then(
      (listing) => {
        hideToast();
        if (mine !== reading.current) return;
        const crumb = { index: level, name: lastPart(path), path };
        setDrill((state) => levelArrived(state, level, listing, crumb, false));
      },
      () => {
        hideToast();
        showShort('读取文件夹失败！');
      },
    );
  };

  const tap = (entry: DirectoryEntry) => {
    if (entry.isFile) {
      setChecked((old) => {
        const next = new Map(old);
        if (next.has(entry.path)) next.delete(entry.path);
        else next.set(entry.path, entry);
        return next;
      });
      return;
    }
    const level = drill.level + 1;
    setDrill((state) => wentDown(state, level, false));
    read(level, entry.path);
  };

  return {
    drill,
    isChecked: (entry) => checked.has(entry.path),
    checkedFiles: () => [...checked.values()].map(({ name, size, path }) => ({ name, size, path })),
    reset: () => {
      setChecked(new Map());
      setDrill(emptyDrillDown());
    },
    readRoot: (path) => read(0, path),
    tap,
    goTo: (crumb) => setDrill((state) => backTo(state, crumb.index)),
  };
}
