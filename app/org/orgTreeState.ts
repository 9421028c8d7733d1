import type { OrgNode } from '../core/orgNode';
import { levelEntries, type OrgLevelEntry } from './orgRecords';

/** One breadcrumb: the level it stands for and the department whose contents form that level. */
export interface OrgCrumb {
  index: number;
  name: string;
  id: string;
}

export interface OrgTreeState {
  /** The level shown, from 0. */
  level: number;
  /** The level lists held so far, by level; deeper ones stay held after a jump back. */
  lists: OrgLevelEntry[][];
  /** One breadcrumb per level from 0 to the level shown. */
  crumbs: OrgCrumb[];
}

export const initialTreeState: OrgTreeState = { level: 0, lists: [], crumbs: [] };

export const ROOT_ID = '0';

/**
 * The answer of a level read for the department `id` becomes level `level`: its breadcrumb (the
 * organisation's own name and key for the root) and its list, which replaces a list held there.
 */
export function levelRead(
  state: OrgTreeState,
  level: number,
  id: string,
  name: string,
  nodes: OrgNode[],
): OrgTreeState {
  let crumb: OrgCrumb | null = { index: level, name, id };
  let rows = nodes;
  if (id === ROOT_ID) {
    const root = nodes[0];
    // An organisation without a root record: an empty level without a breadcrumb.
    crumb = root ? { index: level, name: root.title, id: root.key } : null;
    rows = root?.children ?? [];
  }
  const list = levelEntries(rows);
  return {
    level,
    lists: [...state.lists.slice(0, level), list, ...state.lists.slice(level + 1)],
    crumbs: [...state.crumbs.slice(0, level), ...(crumb ? [crumb] : [])],
  };
}

/** Back to a breadcrumb's level: later breadcrumbs go, the list held for it shows at once. */
export function jumpTo(state: OrgTreeState, index: number): OrgTreeState {
  return { ...state, level: index, crumbs: state.crumbs.slice(0, index + 1) };
}
