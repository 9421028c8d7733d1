import { levelArrived, type DrillDown } from '../core/drillDown';
import type { OrgNode } from '../core/orgNode';
import { orgLevel, type OrgLevelEntry } from './orgRecords';

/** One breadcrumb: the level it stands for and the department whose contents form that level. */
export interface OrgCrumb {
  index: number;
  name: string;
  id: string;
}

/** The address book read level by level; a level shows once its answer arrived. */
export type OrgTreeState = DrillDown<OrgLevelEntry, OrgCrumb>;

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
  return levelArrived(state, level, orgLevel(rows), crumb, true);
}
