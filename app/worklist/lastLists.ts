import { config } from '../core/config';
import { listRecords, type ListRecord } from '../core/listRecord';
import { isRecord } from '../core/utils';
import { sessionStore } from '../platform/sessionStore';

/** The key of the one record that holds the last lists of the few sessions kept. */
export const lastListsKey = 'lastLists';
/** Sessions kept (server and user), the latest first. */
export const lastListsSessions = 3;
/** The whole record's JSON text at most; a larger one keeps only the latest session, or none. */
export const lastListsMaxChars = 200_000;

/** Whose lists these are: the server's address, the user name and the interface version. */
export interface SessionKey {
  server: string;
  username: string;
  apiVersion: string;
}

/** What the next sign-in of the same user on the same server shows at once. */
export interface LastLists {
  todo: ListRecord[];
  toread: ListRecord[];
  /** The to-do and to-read counts, as the server sent them (only these two are kept). */
  counts: Record<string, unknown>;
}

interface StoredSession extends SessionKey, LastLists {}

const sameSession = (a: SessionKey, b: SessionKey) =>
  a.server === b.server && a.username === b.username && a.apiVersion === b.apiVersion;

/** A count worth keeping: a number or a numeric text, as the server sends them. */
function countOf(value: unknown): unknown {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return value;
  return undefined;
}

function countsOf(value: unknown): LastLists['counts'] {
  const counts: LastLists['counts'] = {};
  if (!isRecord(value)) return counts;
  const todo = countOf(value.todo);
  const toread = countOf(value.toread);
  if (todo !== undefined) counts.todo = todo;
  if (toread !== undefined) counts.toread = toread;
  return counts;
}

/** A stored session read back: rows as the lists take them, at most a first page each. */
function sessionOf(value: unknown): StoredSession | null {
  if (!isRecord(value)) return null;
  const { server, username, apiVersion } = value;
  if (typeof server !== 'string' || typeof username !== 'string' || typeof apiVersion !== 'string')
    return null;
  return {
    server,
    username,
    apiVersion,
    todo: listRecords(value.todo).slice(0, config.cListCountPerRequest),
    toread: listRecords(value.toread).slice(0, config.cListCountPerRequest),
    counts: countsOf(value.counts),
  };
}

async function readAll(): Promise<StoredSession[]> {
  try {
    const text = await sessionStore.getItem(lastListsKey);
    const parsed: unknown = text === null ? null : JSON.parse(text);
    const sessions = isRecord(parsed) && Array.isArray(parsed.sessions) ? parsed.sessions : [];
    return sessions.map(sessionOf).filter((s): s is StoredSession => s !== null);
  } catch {
    return [];
  }
}

// Writes run one after another, so that forgetting at sign-out follows any save started before it.
let pending: Promise<unknown> = Promise.resolve();
function queued<T>(work: () => Promise<T>): Promise<T> {
  const next = pending.then(work, work);
  pending = next.catch(() => {});
  return next;
}

/** The latest kept session that passes `match`, once the writes started before have landed. */
async function latest(match: (session: StoredSession) => boolean): Promise<StoredSession | null> {
  await pending;
  return (await readAll()).find(match) ?? null;
}

const listsOf = (found: StoredSession): LastLists => ({
  todo: found.todo,
  toread: found.toread,
  counts: found.counts,
});

/** The last lists of this user on this server, or null. */
export async function readLastLists(key: SessionKey): Promise<LastLists | null> {
  const found = await latest((s) => sameSession(s, key));
  return found && listsOf(found);
}

/** The latest kept lists of this user on this server, whichever interface they came by, or null. */
export async function readLatestLastLists(
  server: string,
  username: string,
): Promise<(LastLists & { apiVersion: string }) | null> {
  const found = await latest((s) => s.server === server && s.username === username);
  return found && { ...listsOf(found), apiVersion: found.apiVersion };
}

/** Keeps the lists of this session (first pages and counts), the latest first. */
export function saveLastLists(key: SessionKey, lists: LastLists): Promise<void> {
  return queued(async () => {
    const own: StoredSession = {
      ...key,
      todo: lists.todo.slice(0, config.cListCountPerRequest),
      toread: lists.toread.slice(0, config.cListCountPerRequest),
      counts: countsOf(lists.counts),
    };
    const others = (await readAll()).filter((s) => !sameSession(s, key));
    for (const kept of [[own, ...others].slice(0, lastListsSessions), [own]]) {
      const text = JSON.stringify({ sessions: kept });
      if (text.length <= lastListsMaxChars) {
        await sessionStore.setItem(lastListsKey, text);
        return;
      }
    }
    // Even this session alone is too large: nothing is kept rather than something cut.
    await sessionStore.removeItem(lastListsKey);
  });
}

/** At sign-out and after a password change: every kept list is forgotten. */
export function forgetLastLists(): Promise<void> {
  return queued(() => sessionStore.removeItem(lastListsKey));
}
