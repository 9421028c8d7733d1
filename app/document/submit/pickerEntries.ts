import { deptsFirst, levelEntryOf, type OrgNode } from '../../core/orgNode';
import { treeItems, type TreeItem, type TreeRules } from '../../core/tree';
import { textOf } from '../../core/utils';

/** What the server answers a submission with: the next thing it needs, or the end. */
export interface StepRecord {
  step?: unknown;
  href?: unknown;
  message?: unknown;
  value?: unknown;
  [member: string]: unknown;
}

export const KNOWN_RECIPIENT_STEPS = ['user', 'tree', 'list'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** An id as the server gave it when it is a text or a number; anything else is no id. */
/**
 * The step a response stands for: the response itself when it names a step (legacy answers), else
 * its `value` (newer answers). A response that holds neither gives no step record.
 */
export function stepRecord(response: unknown): StepRecord | null {
  if (!isRecord(response)) return null;
  if (response.step !== undefined && response.step !== null && response.step !== '')
    return response;
  return isRecord(response.value) ? response.value : null;
}

/** The step's text: its panel title, or the closing text of "finish". */
export const stepMessage = (step: StepRecord): string => textOf(step.message);

/** The address the answer to a step goes to. */
export const stepHref = (step: StepRecord): string =>
  typeof step.href === 'string' ? step.href : '';

export interface PathEntry {
  id: unknown;
  title: string;
}

/** The paths of a "path" step; each keeps its `id` as sent and its `title`. */
export function pathEntries(value: unknown): PathEntry[] {
  return listOf(value)
    .filter(isRecord)
    .map((entry) => ({ id: entry.id, title: textOf(entry.title) }));
}

/** One selectable line of the recipient picker. */
export interface PickerEntry {
  type: 'dept' | 'user';
  id: string;
  name: string;
  /** Older form only: a department's next level. */
  href?: string;
  /** Older form only: a picture path under the server. */
  image?: string;
  /** Older form only: kept, not shown. */
  distName?: string;
}

/** What the picker hands on: the chosen entries reduced to these three members. */
export type PickedEntry = Pick<PickerEntry, 'type' | 'name' | 'id'>;

/** Organisation data in the older form carries `dept` or `user` lists; otherwise it is a tree. */
export function isOlderOrgForm(data: unknown): data is Record<string, unknown> {
  return isRecord(data) && ('dept' in data || 'user' in data);
}

function olderEntry(type: 'dept' | 'user', element: Record<string, unknown>): PickerEntry {
  const entry: PickerEntry = { type, id: textOf(element.id), name: textOf(element.name) };
  if (type === 'dept' && typeof element.href === 'string') entry.href = element.href;
  if (typeof element.image === 'string' && element.image) entry.image = element.image;
  if (typeof element.dist_name === 'string') entry.distName = element.dist_name;
  return entry;
}

/** One level of the picker: departments first, then people, each group in the server's order. */
export function pickerLevel(data: unknown): PickerEntry[] {
  let entries: PickerEntry[];
  if (isOlderOrgForm(data)) {
    entries = [
      ...listOf(data.dept)
        .filter(isRecord)
        .map((d) => olderEntry('dept', d)),
      ...listOf(data.user)
        .filter(isRecord)
        .map((u) => olderEntry('user', u)),
    ];
  } else {
    entries = listOf(data)
      .filter(isRecord)
      .map((node) => levelEntryOf(node as Partial<OrgNode>));
  }
  // An entry without an id cannot be sent as a recipient.
  return deptsFirst(entries.filter((e) => e.id !== ''));
}

/** The name of a level read in the older form. */
export const olderLevelName = (data: unknown): string => (isRecord(data) ? textOf(data.name) : '');

/** The top of the tree read for parent "0": the root's name and the level under it. */
export function treeTop(value: unknown): { name: string; entries: PickerEntry[] } {
  const root = listOf(value).find(isRecord);
  if (!root) return { name: '', entries: [] };
  return { name: textOf(root.title), entries: pickerLevel(root.children) };
}

const canonicalWholeNumber = /^(0|[1-9]\d*)$/;

/**
 * The picker's result order: ids that are whole numbers (no sign, no leading zeros) first, in
 * ascending order, then the other ids in the order they were checked.
 */
export function selectionOrder<T extends { id: string }>(checkedInOrder: T[]): T[] {
  const numeric = checkedInOrder.filter((e) => canonicalWholeNumber.test(e.id));
  const others = checkedInOrder.filter((e) => !canonicalWholeNumber.test(e.id));
  numeric.sort((a, b) => a.id.length - b.id.length || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return [...numeric, ...others];
}

/** The footer line of the picker. */
export function selectionSummary(checked: Array<Pick<PickerEntry, 'type'>>): string {
  const depts = checked.filter((e) => e.type === 'dept').length;
  return `已选择${checked.length}项，其中包括${depts}个部门(含子部门)`;
}

export type HandlingType = 'do' | 'read';

/** The body that answers a path step. */
export const pathBody = (path: PathEntry) => ({
  name: 'o_path',
  value: { id: path.id, title: path.title },
});

/** The body that answers a recipient step. */
export const recipientsBody = (recipients: Array<{ id: string; type: HandlingType }>) => ({
  name: 'o_user',
  value: recipients.map(({ id, type }) => ({ id, type })),
});

/** The body that answers an archive step: a directory id, or else a typed path. */
export const archiveBody = (dirId: unknown, dirPath: string) =>
  dirId !== '' && dirId !== null && dirId !== undefined ? { dirId } : { dirPath };

/** An archive directory as the chooser keeps it. */
export type DirItem = TreeItem<string | number>;

/** Archive directories keep a numeric key as a number; a node without a key is left out. */
const dirRules: TreeRules<string | number> = {
  idOf: (key) => {
    const id = typeof key === 'number' && Number.isFinite(key) ? key : textOf(key);
    return id === '' ? null : id;
  },
  nameOf: textOf,
  leaf: 'marked',
  alwaysChildren: false,
  dropRepeatedKeys: false,
};

/** The archive tree as items: top level 0, one deeper per level, everything closed. */
export function dirItems(tree: unknown): DirItem[] {
  return treeItems(tree, dirRules);
}
