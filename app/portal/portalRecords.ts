import { isRecord, textOf } from '../core/utils';

export { textOf };

/** One row of the news or notice list, in the shape the rows draw. */
export type PortalEntry = {
  s_subject: string;
  s_from: string;
  d_arrive: string;
  /** The picture's path on the server; "" when the entry has none. */
  s_image: string;
  /** The detail's path on the server, also the row's identity. */
  s_href: string;
};

export function portalEntry(row: Record<string, unknown>): PortalEntry {
  return {
    s_subject: textOf(row.s_subject),
    s_from: textOf(row.s_from),
    d_arrive: textOf(row.d_arrive),
    s_image: textOf(row.s_image),
    s_href: textOf(row.s_href),
  };
}

/** A page as received: rows that are not records are dropped. */
export function portalEntries(page: unknown): PortalEntry[] {
  return Array.isArray(page) ? page.filter(isRecord).map(portalEntry) : [];
}

export interface BodyBlock {
  /** "text" and "image" are drawn; blocks of any other type show nothing. */
  type: string;
  data: string;
}

export interface Creator {
  image: string;
  name: string;
}

/** One entry of a detail, its value in the shape the detail screen draws. */
export type DetailEntry =
  | { name: 's_subject'; value: string }
  | { name: 'd_active'; value: string }
  | { name: 'o_creator'; value: Creator | null }
  | { name: 's_body'; value: BodyBlock[] | null };

function creatorOf(value: unknown): Creator | null {
  if (!isRecord(value)) return null;
  const creator = { image: textOf(value.image), name: textOf(value.name) };
  return creator.image || creator.name ? creator : null;
}

function bodyOf(value: unknown): BodyBlock[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter(isRecord)
    .map((block) => ({ type: textOf(block.type), data: textOf(block.data) }));
}

function detailEntry(entry: Record<string, unknown>): DetailEntry | null {
  switch (entry.name) {
    case 's_subject':
    case 'd_active':
      return { name: entry.name, value: textOf(entry.value) };
    case 'o_creator':
      return { name: 'o_creator', value: creatorOf(entry.value) };
    case 's_body':
      return { name: 's_body', value: bodyOf(entry.value) };
    default:
      // Entries of other names are not drawn.
      return null;
  }
}

/** A detail as received, in either generation's legacy shape after conversion. */
export function detailEntries(detail: unknown): DetailEntry[] {
  if (!Array.isArray(detail)) return [];
  return detail
    .filter(isRecord)
    .map(detailEntry)
    .filter((entry): entry is DetailEntry => entry !== null);
}

/** What a detail screen draws; a member is absent when its entry is. */
export interface ArticleContent {
  subject?: string;
  creator?: Creator;
  active?: string;
  body: BodyBlock[];
}

/** The content of a detail, by entry name (a later entry of the same name wins); none when empty. */
export function articleContent(detail: readonly DetailEntry[]): ArticleContent | null {
  if (detail.length === 0) return null;
  const byName = new Map(detail.map((entry) => [entry.name, entry]));
  const content: ArticleContent = { body: [] };
  for (const entry of byName.values()) {
    if (entry.name === 's_subject') content.subject = entry.value;
    else if (entry.name === 'd_active') content.active = entry.value;
    else if (entry.name === 'o_creator' && entry.value) content.creator = entry.value;
    else if (entry.name === 's_body' && entry.value) content.body = entry.value;
  }
  return content;
}
