import type { ListRecord } from '../core/listRecord';
import { treeItems, type TreeRules } from '../core/tree';
import { textOf } from '../core/utils';

/** A directory as the server sends it in the tree read. */
export interface CollectionTreeNode {
  key: string;
  title: string;
  count: number;
  isLeaf: boolean;
  children?: CollectionTreeNode[];
}

/**
 * A directory as the screens hold it. `children` are the sub-directories of a non-leaf item, or
 * the entries of a leaf item once they were read (tree view only).
 */
export interface CollectionDirNode {
  id: string;
  name: string;
  count?: number;
  level: number;
  isLeaf: boolean;
  open?: boolean;
  children?: CollectionDirNode[] | ListRecord[];
}

function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The user's directories: a node that does not say whether it is a leaf is one when it has no
 * children, and a directory that names itself (or one above it) as its child is drawn once only.
 */
const collectionRules: TreeRules<string> = {
  idOf: textOf,
  nameOf: textOf,
  leaf: 'childless',
  alwaysChildren: true,
  dropRepeatedKeys: true,
};

/** The items of the tree read, depth-first in the server's order, every one closed. */
export function toDirNodes(value: unknown, withCount = true): CollectionDirNode[] {
  return treeItems(value, collectionRules, (node) =>
    withCount ? { count: countOf(node.count) } : {},
  ) as CollectionDirNode[];
}

/** The top-level directories only, as the settings list them. */
export function topLevelDirs(value: unknown): CollectionDirNode[] {
  return toDirNodes(value).map(({ id, name, count }) => ({
    id,
    name,
    count,
    level: 0,
    isLeaf: true,
  }));
}

/** The sub-directories of a non-leaf item. */
export function subDirs(item: CollectionDirNode): CollectionDirNode[] {
  return item.isLeaf ? [] : ((item.children ?? []) as CollectionDirNode[]);
}

/** The entries of a leaf item, once read. */
export function entriesOf(item: CollectionDirNode): ListRecord[] {
  return item.isLeaf ? ((item.children ?? []) as ListRecord[]) : [];
}

/** The position of an item: its index at each level from the top. */
export type ItemPath = readonly number[];

/** The items with the one at `path` replaced by `change(item)`; the rest stay as they were. */
export function updateAt(
  items: CollectionDirNode[],
  path: ItemPath,
  change: (item: CollectionDirNode) => CollectionDirNode,
): CollectionDirNode[] {
  const [at, ...rest] = path;
  if (at === undefined || !items[at]) return items;
  const copy = items.slice();
  const item = items[at];
  copy[at] =
    rest.length === 0 ? change(item) : { ...item, children: updateAt(subDirs(item), rest, change) };
  return copy;
}

/** `items` with the one at `from` moved to `to`. */
export function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const copy = items.slice();
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item);
  return copy;
}
