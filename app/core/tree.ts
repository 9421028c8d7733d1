import { isRecord } from './utils';

/**
 * An item of a tree as the screens hold it, made from the server's nodes (`key`, `title`,
 * `isLeaf`, `children`): top level 0, one deeper per level.
 */
export interface TreeItem<Id = unknown> {
  id: Id;
  name: string;
  level: number;
  isLeaf: boolean;
  /** Directories only: whether their children show. */
  open?: boolean;
  children?: TreeItem<Id>[];
}

/** How one tree reads the server's nodes; the trees differ in these points only. */
export interface TreeRules<Id> {
  /** The item's id from the node's `key`; null leaves the node out. */
  idOf: (key: unknown) => Id | null;
  /** The name from the node's `title`. */
  nameOf: (title: unknown) => string;
  /**
   * A node whose `isLeaf` is not a boolean: a leaf when it has no children ("childless"), or
   * a leaf only when `isLeaf` is `true` ("marked").
   */
  leaf: 'childless' | 'marked';
  /** A directory without a children list gets an empty one (true) or none (false). */
  alwaysChildren: boolean;
  /** A node that names the key of a directory above it is left out (drawn once only). */
  dropRepeatedKeys: boolean;
}

// Deeper trees than this are not drawn: nobody files that deep, and a bad answer cannot recurse.
const maxDepth = 32;

/**
 * The server's nodes as items, depth-first in the server's order, every directory closed.
 * `extra` adds members of a tree's own (a count, say) to each item.
 */
export function treeItems<Id, X extends object = object>(
  value: unknown,
  rules: TreeRules<Id>,
  extra?: (node: Record<string, unknown>) => X,
): (TreeItem<Id> & X)[] {
  const build = (nodes: unknown, level: number, above: ReadonlySet<Id>): (TreeItem<Id> & X)[] => {
    if (!Array.isArray(nodes) || level >= maxDepth) return [];
    return nodes.filter(isRecord).flatMap((node) => {
      const id = rules.idOf(node.key);
      if (id === null || (rules.dropRepeatedKeys && above.has(id))) return [];
      const below = node.children;
      const isLeaf =
        rules.leaf === 'marked'
          ? node.isLeaf === true
          : typeof node.isLeaf === 'boolean'
            ? node.isLeaf
            : !Array.isArray(below) || below.length === 0;
      const item = {
        id,
        name: rules.nameOf(node.title),
        level,
        isLeaf,
        ...(extra?.(node) as X),
      } as TreeItem<Id> & X;
      if (isLeaf) return [item];
      item.open = false;
      if (rules.alwaysChildren || Array.isArray(below))
        item.children = build(
          below,
          level + 1,
          rules.dropRepeatedKeys ? new Set(above).add(id) : above,
        );
      return [item];
    });
  };
  return build(value, 0, new Set());
}

/** The lines a tree shows: every top item, and below an open directory its children. */
export function visibleItems<T extends TreeItem>(items: readonly T[]): T[] {
  return items.flatMap((item) => [
    item,
    ...(item.open && item.children ? visibleItems(item.children as T[]) : []),
  ]);
}

/** The items with the directory of that id opened or closed; nothing else changes. */
export function toggleItem<T extends TreeItem>(items: readonly T[], id: T['id']): T[] {
  return items.map((item) => {
    if (item.id === id && !item.isLeaf) return { ...item, open: !item.open };
    return item.children ? { ...item, children: toggleItem(item.children as T[], id) } : item;
  });
}
