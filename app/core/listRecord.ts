import { isRecord, textOf } from './utils';

/** One entry of any document-like list, in the legacy record shape. */
export type ListRecord = {
  id: string;
  db: string;
  s_id: string;
  s_subject: string;
  s_file_type: string;
  s_from: string;
  d_arrive: string;
  /** As the server gives it: a number, or a text. */
  l_urgency: string | number;
  s_brief: string;
  s_href: string;
};

/** A row in the legacy field names, with members of any type, as the server sent it. */
export type LegacyRow = { [F in keyof ListRecord]?: unknown };

/** The urgency stays a number when it is one; anything else is its text. */
function urgencyOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

/** A row in the shape the lists draw: every member of its type, `s_id` the same as `id`. */
export function listRecordOf(row: LegacyRow): ListRecord {
  const id = textOf(row.id) || textOf(row.s_id);
  return {
    id,
    db: textOf(row.db),
    s_id: id,
    s_subject: textOf(row.s_subject),
    s_file_type: textOf(row.s_file_type),
    s_from: textOf(row.s_from),
    d_arrive: textOf(row.d_arrive),
    l_urgency: urgencyOf(row.l_urgency),
    s_brief: textOf(row.s_brief),
    s_href: textOf(row.s_href),
  };
}

/** A page as received: entries that are not records are dropped, the others converted. */
export function listRecords(page: unknown): ListRecord[] {
  return Array.isArray(page) ? page.filter(isRecord).map(listRecordOf) : [];
}
