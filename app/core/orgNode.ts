import { textOf } from './utils';

/**
 * One entry of the organisation tree as the server sends it: a department or, with `type` 4 (a
 * number or its text), a person. The root record of the tree read carries `children`.
 */
export interface OrgNode {
  key: string;
  title: string;
  type: number | string;
  children?: OrgNode[];
}

/** A person, not a department. */
export function isPersonNode(node: Pick<OrgNode, 'type'>): boolean {
  return String(node.type) === '4';
}

/** One row of an organisation level: a person or a department. */
export interface OrgLevelEntry {
  type: 'user' | 'dept';
  id: string;
  name: string;
}

/** A node of the tree read as a row of its level. */
export function levelEntryOf(node: Partial<OrgNode>): OrgLevelEntry {
  return {
    type: isPersonNode({ type: node.type ?? '' }) ? 'user' : 'dept',
    id: textOf(node.key),
    name: textOf(node.title),
  };
}

/** A level's rows: departments first, then people, each group in the server's order. */
export function deptsFirst<T extends { type: 'user' | 'dept' }>(entries: readonly T[]): T[] {
  return [...entries.filter((e) => e.type === 'dept'), ...entries.filter((e) => e.type === 'user')];
}
