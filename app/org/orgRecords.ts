import { deptsFirst, levelEntryOf, type OrgLevelEntry, type OrgNode } from '../core/orgNode';
import { isRecord, textOf } from '../core/utils';

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const DEPARTMENT = 2;
const PERSON = 4;

/** One tree record; a record without a key has nothing to open and is left out. */
function orgNode(raw: unknown, withChildren: boolean): OrgNode | null {
  if (!isRecord(raw)) return null;
  const key = textOf(raw.key);
  if (!key) return null;
  const type = typeof raw.type === 'number' || typeof raw.type === 'string' ? raw.type : '';
  const node: OrgNode = { key, title: textOf(raw.title), type };
  if (withChildren && raw.children !== undefined) node.children = orgNodes(raw.children, false);
  return node;
}

function orgNodes(value: unknown, withChildren: boolean): OrgNode[] {
  return listOf(value)
    .map((raw) => orgNode(raw, withChildren))
    .filter((node): node is OrgNode => node !== null);
}

/** A level in the older form, { name, dept: [{ id, name }], user: [{ id, name }] }, as tree records. */
function legacyLevelNodes(level: Record<string, unknown>): OrgNode[] {
  const entries = (rows: unknown, type: number) =>
    orgNodes(
      listOf(rows).map((row) => (isRecord(row) ? { key: row.id, title: row.name, type } : null)),
      false,
    );
  return [...entries(level.dept, DEPARTMENT), ...entries(level.user, PERSON)];
}

/**
 * The tree read's answer as tree records: the tree form (an array of `{ key, title, type }`, the
 * root carrying `children`) or the older level form, whose record stands for the department that
 * was asked for.
 */
export function toOrgNodes(value: unknown, asRoot: boolean): OrgNode[] {
  if (Array.isArray(value)) return orgNodes(value, asRoot);
  if (isRecord(value) && (Array.isArray(value.dept) || Array.isArray(value.user))) {
    const children = legacyLevelNodes(value);
    if (!asRoot) return children;
    return [{ key: textOf(value.id) || '0', title: textOf(value.name), type: 1, children }];
  }
  return [];
}

/** A person as the details screen shows them. */
export interface OrgPerson {
  id: string;
  name: string;
  loginName: string;
  deptId: string;
  deptName: string;
  /** As the server sent it; null while no value is held. */
  sex: number | string | null;
  email: string;
  mobile: string[];
  telephone: string[];
}

export interface OrgDepartment {
  id: string;
  name: string;
  parentId: string;
  parentName: string;
}

export const emptyPerson: OrgPerson = {
  id: '',
  name: '',
  loginName: '',
  deptId: '',
  deptName: '',
  sex: null,
  email: '',
  mobile: [],
  telephone: [],
};

export const emptyDepartment: OrgDepartment = { id: '', name: '', parentId: '', parentName: '' };

/** A list of numbers; a lone number text counts as a list of one. */
function textList(value: unknown): string[] {
  const items = Array.isArray(value) ? value : [value];
  return items.map(textOf).filter((text) => text !== '');
}

export function toOrgPerson(value: unknown): OrgPerson {
  if (!isRecord(value)) return emptyPerson;
  const sex = typeof value.sex === 'number' || typeof value.sex === 'string' ? value.sex : null;
  return {
    id: textOf(value.id),
    name: textOf(value.name),
    loginName: textOf(value.loginName),
    deptId: textOf(value.pid),
    deptName: textOf(value.parent),
    sex,
    email: textOf(value.email),
    mobile: textList(value.mobile),
    telephone: textList(value.telephone),
  };
}

export function toOrgDepartment(value: unknown): OrgDepartment {
  if (!isRecord(value)) return emptyDepartment;
  return {
    id: textOf(value.id),
    name: textOf(value.name),
    parentId: textOf(value.pid),
    parentName: textOf(value.parent),
  };
}

/** "女" for 0 (the number, or a text that converts to it, the empty text included), else "男". */
export function sexText(sex: OrgPerson['sex']): string {
  return sex !== null && Number(sex) === 0 ? '女' : '男';
}

export type { OrgLevelEntry };

/** A level of the address book: departments first, then people, each in the server's order. */
export function orgLevel(nodes: OrgNode[]): OrgLevelEntry[] {
  return deptsFirst(nodes.map(levelEntryOf));
}
