import type { FastifyRequest } from 'fastify';
import { type Api, query } from '../http';
import { type Box, type Doc, Refusal, type Store } from '../store';

export const PAGE_SIZE = 15;

function whole(req: FastifyRequest, name: string, fallback: number, max: number): number {
  const raw = query(req, name);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Refusal('分页参数不正确', 400);
  return Math.min(Number(raw), max);
}

/** Offset paging: `start` rows skipped, at most `count` (15 by default) returned. */
export function page<T>(req: FastifyRequest, rows: T[]): T[] {
  const start = whole(req, 'start', 0, Number.MAX_SAFE_INTEGER);
  const count = whole(req, 'count', PAGE_SIZE, 100);
  return rows.slice(start, start + count);
}

/** A page of a list with a total: bare rows for the legacy generation, `data` and `total` otherwise. */
export function countedPage<T>(
  api: Api,
  req: FastifyRequest,
  all: T[],
  toRow: (item: T) => unknown,
): unknown {
  const rows = page(req, all).map(toRow);
  return api.gen === 'legacy' ? rows : { data: rows, total: all.length };
}

/** A directory tree in the node form; `extra` adds members of its own to every node. */
export function dirNodes<T extends { key: string; title: string; children?: T[] }>(
  dirs: T[],
  extra: (dir: T) => Record<string, unknown> = () => ({}),
): unknown[] {
  return dirs.map((d) =>
    d.children?.length
      ? {
          key: d.key,
          title: d.title,
          ...extra(d),
          isLeaf: false,
          children: dirNodes(d.children, extra),
        }
      : { key: d.key, title: d.title, ...extra(d), isLeaf: true },
  );
}

export function formHref(api: Api, doc: Doc): string {
  return `${api.base}/document/form?id=${doc.id}&db=${doc.db}`;
}

/** The monitor's handler summary: up to three names, then 等N人. */
export function handlerSummary(names: string[]): string {
  if (names.length <= 3) return names.join(', ');
  return `${names.slice(0, 3).join(', ')}等${names.length}人`;
}

export function currentHandlers(store: Store, doc: Doc): string[] {
  return doc.boxes.filter((b) => b.kind === 'todo').map((b) => store.accounts.userDisplay(b.user));
}

/**
 * One document of a list in the generation's shape. Legacy rows carry their own form address;
 * newer rows carry identifiers only.
 */
export function listRow(api: Api, doc: Doc, box?: Box, time?: string): Record<string, unknown> {
  const flow = api.store.documents.flows.get(doc.flow);
  const from = api.store.accounts.userDisplay(box?.from ?? doc.creator);
  const when = time ?? box?.time ?? doc.createTime;
  if (api.gen === 'legacy')
    return {
      id: doc.id,
      db: doc.db,
      s_id: doc.id,
      s_subject: doc.subject,
      s_file_type: flow?.fileType ?? '',
      s_from: from,
      d_arrive: when,
      l_urgency: Number(doc.urgency),
      s_brief: flow?.brief ?? '',
      s_href: formHref(api, doc),
    };
  return {
    id: doc.id,
    db: doc.db,
    subject: doc.subject,
    fileType: flow?.fileType ?? '',
    from,
    arriveTime: when,
    urgency: doc.urgency,
    brief: flow?.brief ?? '',
  };
}

export function imagePath(id: string | undefined): string {
  return id ? `/api/file/download?id=${id}` : '';
}
