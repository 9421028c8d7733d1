import type { LoginInfo } from '../core/session';
import { config } from '../core/config';
import { isRecord, textOf } from '../core/utils';
import { listRecordOf, type ListRecord } from '../core/listRecord';

type Session = Pick<LoginInfo, 'baseURL'> | null | undefined;
/** A record of the server's answer; its members are read through `textOf` and friends. */
type Row = Record<string, unknown>;

/** The rows of a page: a list, or a record holding the list in `data` (the archive answers so). */
function rowsOf(value: unknown): Row[] {
  const rows = isRecord(value) && Array.isArray(value.data) ? value.data : value;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

function base(login: Session): string {
  return textOf(login?.baseURL);
}

/** Identifiers go into addresses as the server gave them: the whole address is encoded later. */
function documentHref(login: Session, id: unknown, db: unknown): string {
  return `${base(login)}${config.pathDocumentDetail}?id=${textOf(id)}&db=${textOf(db)}`;
}

function documentRecord(login: Session, row: Row, arrive: unknown = row.arriveTime): ListRecord {
  return listRecordOf({
    id: row.id,
    db: row.db,
    s_subject: row.subject,
    s_file_type: row.fileType,
    s_from: row.from,
    d_arrive: arrive,
    l_urgency: row.urgency,
    s_brief: row.brief,
    s_href: documentHref(login, row.id, row.db),
  });
}

export function transformDoucumentList(login: Session, value: unknown): ListRecord[] {
  return rowsOf(value).map((row) => documentRecord(login, row));
}

export function transformCollectionList(login: Session, value: unknown): ListRecord[] {
  return rowsOf(value).map((row) => documentRecord(login, row, row.createTime));
}

export function transformArchiveList(login: Session, value: unknown): ListRecord[] {
  return transformDoucumentList(login, value);
}

/** "A, B, C" for up to three handlers, "A, B, C等4人" beyond. */
export function summarizeHandlers(handlers: unknown): string {
  const names = Array.isArray(handlers) ? handlers.map(textOf) : [];
  if (names.length <= 3) return names.join(', ');
  return `${names.slice(0, 3).join(', ')}等${names.length}人`;
}

export function transformMonitorList(login: Session, value: unknown): ListRecord[] {
  return rowsOf(value).map((row) => ({
    ...documentRecord(login, row, row.arrivalTime),
    s_from: summarizeHandlers(row.currentHandlers),
  }));
}

export interface CategoryItem {
  /** As the server gives it: a number, or a text. */
  type: string | number;
  name: string;
  image: string;
  href: string;
}

export interface CategoryGroup {
  name: string;
  items: CategoryItem[];
}

function groupsOf(value: unknown): Row[] {
  const groups = isRecord(value) ? Object.values(value) : value;
  return Array.isArray(groups) ? groups.filter(isRecord) : [];
}

function transformGroups(login: Session, value: unknown, itemPath: string): CategoryGroup[] {
  return groupsOf(value).map((group) => ({
    name: textOf(group.name),
    items: groupsOf(group.items).map((item) => ({
      type:
        typeof item.type === 'number' && Number.isFinite(item.type) ? item.type : textOf(item.type),
      name: textOf(item.name),
      // The picture is a file of the server's file service, addressed under `server` itself.
      image: textOf(item.image) ? `${config.pathDownloadFile}${textOf(item.image)}` : '',
      href: `${base(login)}${itemPath}?id=${textOf(item.id)}`,
    })),
  }));
}

export function transformCategoryList(login: Session, value: unknown): CategoryGroup[] {
  return transformGroups(login, value, config.pathDocumentAdd);
}

export function transformMonitor(login: Session, value: unknown): CategoryGroup[] {
  return transformGroups(login, value, config.pathMonitorList);
}

export interface NewsEntry {
  s_subject: string;
  s_from: string;
  d_arrive: string;
  s_image?: string;
  s_href: string;
}

function newsEntry(login: Session, row: Row, detailPath: string): NewsEntry {
  return {
    s_subject: textOf(row.subject),
    s_from: textOf(row.creator),
    d_arrive: textOf(row.createTime),
    s_href: `${base(login)}${detailPath}?id=${textOf(row.id)}`,
  };
}

export function transformNewsList(login: Session, value: unknown): NewsEntry[] {
  return rowsOf(value).map((row) => ({
    ...newsEntry(login, row, config.pathNewsDetail),
    s_image: textOf(row.image),
  }));
}

/** Notices are news entries without the picture. */
export function transformNoticeList(login: Session, value: unknown): NewsEntry[] {
  return rowsOf(value).map((row) => newsEntry(login, row, config.pathNoticeDetail));
}

export interface DetailField {
  name: string;
  value: unknown;
}

const detailNames: Record<string, string> = {
  subject: 's_subject',
  creator: 'o_creator',
  createTime: 's_createTime',
  body: 's_body',
};

function entriesOf(value: unknown): Row[] {
  if (isRecord(value)) return Object.entries(value).map(([name, v]) => ({ name, value: v }));
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

// Values stay as they came: a detail's creator and body are records and lists, and the detail's
// own converter turns each into what the screen draws.
export function transformNewsDetail(_login: Session, value: unknown): DetailField[] {
  return entriesOf(value).flatMap((entry) => {
    const name = typeof entry.name === 'string' && Object.hasOwn(detailNames, entry.name);
    return name ? [{ name: detailNames[entry.name as string], value: entry.value }] : [];
  });
}

export function transformNoticeDetail(login: Session, value: unknown): DetailField[] {
  return transformNewsDetail(login, value);
}

export interface UserProfile {
  profile?: { dept: string; name: string; img: string };
}

export function transformUserProfile(_login: Session, value: unknown): UserProfile {
  if (!isRecord(value)) return {};
  return {
    profile: { dept: textOf(value.department), name: textOf(value.name), img: textOf(value.image) },
  };
}
