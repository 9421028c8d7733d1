import type { LoginInfo } from '../core/session';
import { config } from '../core/config';
import { getRealURL } from '../core/utils';
import type { AppRecord } from './applicationSlice';

export type TargetRoute =
  'DocumentList' | 'ArchiveTreeView' | 'DocumentMonitor' | 'OrgTree' | 'Collection';

export interface Target {
  route: TargetRoute;
  value: Record<string, unknown>;
}

/** The document list kinds by application id. */
const listTypes: Record<string, number> = {
  todo: 1,
  toread: 2,
  done: 3,
  readed: 4,
  started: 5,
  draft: 6,
};

/** The list kinds by the last segment of a "document" application's href. */
const segmentTypes: Record<string, number> = {
  todo: 1,
  toread: 2,
  done: 3,
  readed: 4,
  started: 5,
  drafts: 6,
};

const own = (table: Record<string, number>, key: string): number | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** "…/document/list/drafts" → 6; anything unknown → 0. */
export function typeOfHref(href: string): number {
  return own(segmentTypes, href.slice(href.lastIndexOf('/') + 1)) ?? 0;
}

const screens: Record<string, TargetRoute> = {
  archive: 'ArchiveTreeView',
  archives: 'ArchiveTreeView',
  monitor: 'DocumentMonitor',
  contacts: 'OrgTree',
  collect: 'Collection',
};

/** What a tap on the application opens; null for a kind the client does not know. */
export function targetOf(app: AppRecord, login: Pick<LoginInfo, 'baseURL'>): Target | null {
  const listType = own(listTypes, app.id);
  // The slice's record stays as it is: the list gets a copy with its kind and address.
  if (listType !== undefined)
    return {
      route: 'DocumentList',
      value: { ...app, type: listType, href: getRealURL(login, config.pathDocumentList) },
    };
  if (app.id === 'document')
    return { route: 'DocumentList', value: { ...app, type: typeOfHref(app.href) } };
  const route = Object.prototype.hasOwnProperty.call(screens, app.id) ? screens[app.id] : null;
  return route ? { route, value: app } : null;
}
