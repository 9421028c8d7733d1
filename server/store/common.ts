import { randomBytes } from 'node:crypto';
import type { Box, CollectionDir, Doc, ListKind } from './records';

/** A request the server declines; the message is shown to the user as it is. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

// Maps, so that no name a request brings (constructor, __proto__, toString) finds anything else.
export const KIND_BY_TYPE = new Map<string, ListKind>([
  ['1', 'todo'],
  ['2', 'toread'],
  ['3', 'done'],
  ['4', 'readed'],
  ['5', 'started'],
  ['6', 'drafts'],
]);
export const KIND_BY_NAME = new Map<string, ListKind>([
  ['todo', 'todo'],
  ['toread', 'toread'],
  ['done', 'done'],
  ['readed', 'readed'],
  ['started', 'started'],
  ['drafts', 'drafts'],
  ['draft', 'drafts'],
]);

const pad = (n: number) => String(n).padStart(2, '0');
/** Local time as the server shows it in lists: 2026-12-22 09:05. */
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function randomId(bytes = 12): string {
  return randomBytes(bytes).toString('hex');
}

export function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** List order: the latest arrival first; of two at the same minute, the one filed later. */
export function newestFirst(a: { box: Box }, b: { box: Box }): number {
  if (a.box.time === b.box.time) return b.box.seq - a.box.seq;
  return a.box.time < b.box.time ? 1 : -1;
}

/** Document order where no list box speaks: the latest created first. */
export function newestCreatedFirst(a: Doc, b: Doc): number {
  return a.createTime < b.createTime ? 1 : -1;
}

/** Invisible (control, format, line) characters, path marks and markup have no place in a name. */
const NAME_MARKS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}/\\<>]/u;
export const NAME_CHARS = 50;

/**
 * The one rule for the name of a directory, in the archive and in collections: trimmed, 1 to 50
 * characters, no invisible character, path mark or markup. `kind` names it in the refusal.
 */
export function directoryName(raw: unknown, kind: '分组' | '目录'): string {
  const name = typeof raw === 'string' ? raw.trim() : '';
  if (name === '' || name.length > NAME_CHARS)
    throw new Refusal(`${kind}名称不能为空，且不超过${NAME_CHARS}个字符`);
  if (NAME_MARKS.test(name)) throw new Refusal('名称不能包含 / \\ < > 或不可见字符');
  return name;
}

/** The directory with the key anywhere in a tree, with the list it sits in. */
export function findDir<T extends { key: string; children?: T[] }>(
  dirs: T[],
  key: unknown,
): { dir: T; siblings: T[] } | undefined {
  for (const dir of dirs) {
    if (dir.key === key) return { dir, siblings: dirs };
    const found = findDir(dir.children ?? [], key);
    if (found) return found;
  }
  return undefined;
}

/** Every directory of a tree, each before the ones below it. */
export function allDirs<T extends { children?: T[] }>(dirs: T[]): T[] {
  return dirs.flatMap((d) => [d, ...allDirs(d.children ?? [])]);
}

/** Takes a document out of every directory of a collection tree. */
export function dropEntries(dirs: CollectionDir[], docId: unknown): void {
  for (const d of allDirs(dirs))
    if (d.entries) d.entries = d.entries.filter((e) => e.doc !== docId);
}
