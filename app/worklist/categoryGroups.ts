import { isRecord, textOf } from '../core/utils';

/** One entry of a category grid: a kind of new document, or a monitored flow. */
export interface CategoryItem {
  /** Kept as the server sent it; the screens compare it with known kinds. */
  type: unknown;
  name: string;
  /** Path of the icon under the server address; "" when there is none. */
  image: string;
  /** Path under the server address that the entry opens. */
  href: string;
  /** The newer interface's identifier, when it came with one. */
  id?: unknown;
}

export interface CategoryGroup {
  name: string;
  items: CategoryItem[];
}

/** A list, or a record whose values are the entries (some servers send groups keyed by name). */
function entriesOf(value: unknown): Record<string, unknown>[] {
  const entries = isRecord(value) ? Object.values(value) : value;
  return Array.isArray(entries) ? entries.filter(isRecord) : [];
}

/** The groups as the grids draw them, whatever the server sent: texts are texts, no null rows. */
export function toCategoryGroups(value: unknown): CategoryGroup[] {
  return entriesOf(value).map((group) => ({
    name: textOf(group.name),
    items: entriesOf(group.items).map((item) => ({
      type: item.type,
      name: textOf(item.name),
      image: textOf(item.image),
      href: textOf(item.href),
      ...(item.id !== undefined ? { id: item.id } : {}),
    })),
  }));
}
