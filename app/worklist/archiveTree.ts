import { treeItems, type TreeRules } from '../core/tree';
import { isRecord, textOf } from '../core/utils';

export interface ArchiveEntry {
  id: unknown;
  name: string;
  level: number;
  isLeaf: boolean;
  /** Non-leaf entries: whether the children show at first. */
  open?: boolean;
  children?: ArchiveEntry[];
  /** Legacy interface only: the directory's list path under the server address. */
  href?: string;
}

const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The legacy answer: groups of directories; every group is open, its items are leaves. */
function fromGroups(value: unknown): ArchiveEntry[] {
  return records(value).map((group) => ({
    id: textOf(group.name),
    name: textOf(group.name),
    level: 0,
    isLeaf: false,
    open: true,
    children: records(group.items).map((item) => ({
      id: item.id,
      name: textOf(item.name),
      level: 1,
      isLeaf: true,
      href: textOf(item.href),
    })),
  }));
}

/** The newer answer: nodes with their keys as sent; directories start shut. */
const archiveRules: TreeRules<unknown> = {
  idOf: (key) => key,
  nameOf: textOf,
  leaf: 'marked',
  alwaysChildren: true,
  dropRepeatedKeys: false,
};

export function archiveTree(value: unknown, legacy: boolean): ArchiveEntry[] {
  return legacy ? fromGroups(value) : treeItems(value, archiveRules);
}
