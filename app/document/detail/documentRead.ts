// Reading a document: its global fields, which fields are form rows, its actions and files.
import { config } from '../../core/config';
import { isRecord, textOf } from '../../core/utils';
import type { AttachmentEntry, LocalFile } from '../attachments/types';
import type { FieldRecord } from '../fields/fieldRecord';
import { truthOf } from '../fields/valueText';

const lower = (value: unknown) => textOf(value).toLowerCase();

/** One operation the server allows on the document. */
export interface ActionRecord {
  id: string;
  name: string;
  title: string;
  href: string;
}

/** A document attachment as the screen uses it. */
export interface Attachment {
  href: string;
  name: string;
  size: number | string;
}

/** One signed opinion of the history. */
export interface OpinionEntry {
  image: string;
  state: string;
  user: string;
  dept: string;
  op: string;
  time: string;
  body: string;
}

export interface PrevHandler {
  image: string;
  name: string;
  dept: string;
  time: string;
}

/** An opinion position taken from one of the document's opinion fields. */
export interface IdeaLabel {
  label: string;
  pos: string;
  ref: FieldRecord;
}

/** What the global fields of a document set, read once when it arrives. */
export interface GlobalValues {
  id: string;
  db: string;
  isFavor: boolean;
  actions: ActionRecord[];
  /** The href of the first "sign" action: the opinion settings come from there. */
  signHref: string | null;
  attachDelHref: string;
  opinionNotNull: boolean;
  opinions: OpinionEntry[] | null;
  attaches: Attachment[];
  prevHandler: PrevHandler | null;
  rawOpinions: FieldRecord[];
  ideaLabel: IdeaLabel[] | null;
}

const filledActions: Record<string, { name: string; path: string }> = {
  action_submit: { name: 'submit', path: config.pathDocumentSubmitRaw },
  action_revoke: { name: 'revoke', path: config.pathDocumentRevoke },
  action_delete: { name: 'delete', path: config.pathDocumentDelete },
};

/** Actions that come by id alone get the standard name and href for this document. */
export function fillActionNames(value: unknown, id: string, db: string): ActionRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((action) => {
    const record: ActionRecord = {
      id: textOf(action.id),
      name: textOf(action.name),
      title: textOf(action.title),
      href: textOf(action.href),
    };
    const standard = Object.hasOwn(filledActions, record.id) ? filledActions[record.id] : null;
    if (record.name || !standard) return record;
    return { ...record, name: standard.name, href: `${standard.path}?db=${db}&id=${id}` };
  });
}

/** An attachment without `size` (or with size 0) comes in the older form `url`, `realName`, `fileSize`. */
export function toAttachment(entry: Record<string, unknown>): Attachment {
  const size = entry.size;
  const sized =
    (typeof size === 'number' || typeof size === 'string') && size !== '' && Number(size) !== 0;
  if (sized) return { href: textOf(entry.href), name: textOf(entry.name), size };
  const fileSize = entry.fileSize;
  return {
    href: textOf(entry.url),
    name: textOf(entry.realName),
    size: typeof fileSize === 'number' || typeof fileSize === 'string' ? fileSize : '',
  };
}

function attachments(value: unknown): Attachment[] {
  return Array.isArray(value) ? value.filter(isRecord).map(toAttachment) : [];
}

export function toOpinionEntries(value: unknown): OpinionEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((o) => ({
    image: textOf(o.image),
    state: textOf(o.state),
    user: textOf(o.user),
    dept: textOf(o.dept),
    op: textOf(o.op),
    time: textOf(o.time),
    body: textOf(o.body),
  }));
}

function prevHandlerOf(value: unknown): PrevHandler | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null;
  return {
    image: textOf(value.image),
    name: textOf(value.name),
    dept: textOf(value.dept),
    time: textOf(value.time),
  };
}

/**
 * Reads the global fields in field order; name and type tests both apply to every field, so a
 * later field overrides an earlier one. `id` and `db` start as the list record's.
 */
export function handleGlobalFields(
  fields: unknown,
  start: { id: string; db: string },
): GlobalValues {
  const out: GlobalValues = {
    id: start.id,
    db: start.db,
    isFavor: false,
    actions: [],
    signHref: null,
    attachDelHref: '',
    opinionNotNull: false,
    opinions: null,
    attaches: [],
    prevHandler: null,
    rawOpinions: [],
    ideaLabel: null,
  };
  if (!Array.isArray(fields)) return out;
  for (const field of fields) {
    if (!isRecord(field)) continue;
    const value = field.value;
    switch (lower(field.name)) {
      case 'sys_doc_id':
      case 's_doc_id':
        out.id = textOf(value);
        break;
      case 'sys_src_db':
        out.db = textOf(value);
        break;
      case 'sys_is_favor':
        out.isFavor = truthOf(value);
        break;
      case 'o_actions':
        out.actions = fillActionNames(value, out.id, out.db);
        for (const action of out.actions) {
          if (action.name === 'sign' && out.signHref === null) out.signHref = action.href;
          if (action.name === 'att_delete') out.attachDelHref = action.href;
        }
        break;
      case 'b_idea_notnull':
        out.opinionNotNull = truthOf(value);
        break;
      case 'o_ideas':
        out.opinions = toOpinionEntries(value);
        break;
      case 'o_attaches':
        out.attaches = attachments(value);
        break;
      case 'prev_handler':
      case 'o_prev_handler':
        out.prevHandler = prevHandlerOf(value);
        break;
      default:
        break;
    }
    switch (lower(field.type)) {
      case 'attach':
        out.attaches = attachments(value);
        break;
      case 'opinion':
        out.rawOpinions.push(field as FieldRecord);
        out.ideaLabel = out.rawOpinions.map((f) => ({
          label: textOf(f.title),
          pos: textOf(f.name),
          ref: f,
        }));
        out.opinions = out.rawOpinions.flatMap((f) => toOpinionEntries(f.value));
        break;
      default:
        break;
    }
  }
  return out;
}

const globalNames = new Set([
  's_doc_id',
  'sys_is_favor',
  'header',
  's_doc_header',
  'o_actions',
  'b_idea_notnull',
  'o_ideas',
  'o_attaches',
  'prev_handler',
  'o_prev_handler',
]);
const globalTypes = new Set(['opinion', 'attach', 'header', 'editer']);

/** Whether a field is drawn as a form row: global and hidden fields are not. */
export function isFormRow(field: unknown): field is FieldRecord {
  if (!isRecord(field)) return false;
  if (field.hidden === true) return false;
  return !globalNames.has(lower(field.name)) && !globalTypes.has(lower(field.type));
}

/** A title of at most 5 characters sits beside its value; a longer one above it. */
export function isShortTitle(title: unknown): boolean {
  return Array.from(textOf(title)).length <= 5;
}

/** The actions that get a footer button, in list order. */
const footerNames = new Set(['submit', 'revoke', 'delete', 'action_submit', 'action_delete']);

export function footerActions(actions: ActionRecord[]): ActionRecord[] {
  return actions.filter((a) => footerNames.has(a.name));
}

/**
 * Whether the document offers an action that sends what the user adds: files and a new opinion go
 * to the server with a submission only. A to-read document, or one that can only be revoked,
 * offers none, and then nothing can be added to it.
 */
export function takesAdditions(actions: ActionRecord[]): boolean {
  return actions.some((a) => a.name === 'submit' || a.name === 'action_submit');
}

export function getActionHref(actions: ActionRecord[], name: string): string | undefined {
  return actions.find((a) => a.name === name)?.href;
}

/** The block's entries: the files added on the device first, then the document's own. */
export function attachmentEntries(
  localFiles: LocalFile[],
  attaches: Attachment[],
): AttachmentEntry[] {
  return [
    ...localFiles.map(({ id, name, size, path }) => ({ id, name, size, path })),
    ...attaches.map(({ href, name, size }) => ({ id: href, name, size, href })),
  ];
}
