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
