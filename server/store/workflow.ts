import { nowText, randomId, Refusal } from './common';
import type { Doc, FieldDef, Opinion, Recipient, StoredFile, Submission, User } from './records';
import type { Store } from './index';

/** A change the first post of a submission makes, once every part of it has been checked. */
type Write = () => void;
interface PendingOpinion {
  opinion: Opinion;
  toUsed: boolean;
}
export type StepAnswer = 'path' | 'user' | 'archive';

/** Recipient steps the client answers with "o_user". */
export const RECIPIENT_STEPS = new Set(['user', 'tree', 'list']);
const FIELD_CHARS = 10000;
const isText = (v: unknown) => typeof v === 'string';
const isNumber = (v: unknown) => v === '' || (typeof v === 'number' && Number.isFinite(v));
/** A calendar day as the client writes it, 2026/12/09 or 2026-12-09, with a time for moments. */
const DATE_TEXT = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const isDate = (v: unknown) => {
  if (v === '') return true;
  const m = typeof v === 'string' ? DATE_TEXT.exec(v) : null;
  if (!m) return false;
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m;
  const day = new Date(Number(y), Number(mo) - 1, Number(d));
  return (
    day.getMonth() === Number(mo) - 1 &&
    day.getDate() === Number(d) &&
    Number(h) < 24 &&
    Number(mi) < 60 &&
    Number(sec) < 60
  );
};
/** The keys a choice field offers: an option's key, or its value when it has none. */
const optionKeys = (def: FieldDef) =>
  new Set((def.options ?? []).map((o) => String(o.key ?? o.value ?? '')));
const isChoice = (v: unknown, def: FieldDef) =>
  v === '' || ((typeof v === 'string' || typeof v === 'number') && optionKeys(def).has(String(v)));
const isChoices = (v: unknown, def: FieldDef) =>
  Array.isArray(v) && v.every((x) => x !== '' && isChoice(x, def));
/** The values each field kind takes; a kind not named here has no input and takes none. */
const VALUE_KINDS = new Map<string, (v: unknown, def: FieldDef) => boolean>([
  ['boolean', (v) => typeof v === 'boolean'],
  ['integer', (v) => isNumber(v) && (v === '' || Number.isInteger(v))],
  ['numeric', isNumber],
  ['string', isText],
  ['text', isText],
  ['textarea', isText],
  ['date', isDate],
  ['datetime', isDate],
  ['single', isChoice],
  ['radio', isChoice],
  ['list', isChoice],
  ['multi', isChoices],
  ['checkbox', isChoices],
]);

/** Submissions: the changes a handler sends, then the steps of the chosen path up to the end. */
export class Workflow {
  submissions = new Map<string, Submission>();

  constructor(private readonly store: Store) {}

  reset(): void {
    this.submissions.clear();
  }

  /**
   * Checks one field value against its kind and returns the write, or nothing for a field the
   * submission may not change (read-only, hidden, unknown names); a wrong value is refused.
   */
  private fieldWrite(doc: Doc, name: string, value: unknown): Write | undefined {
    const def = this.store.documents.template(doc).fields.find((f) => f.name === name);
    if (!def || def.readonly || def.hidden || def.type === 'opinion' || def.type === 'attach')
      return undefined;
    const type = def.type.toLowerCase();
    const accepts = VALUE_KINDS.get(type);
    if (!accepts) throw new Refusal(`“${def.title}”不能修改`);
    if (!accepts(value, def) || (typeof value === 'string' && value.length > FIELD_CHARS))
      throw new Refusal(`“${def.title}”的值不正确`);
    if (name === 's_subject') return () => (doc.subject = value as string);
    if (name === 'l_urgency') return () => (doc.urgency = String(value));
    return () => (doc.values[name] = value);
  }

  /** Checks one opinion; an empty text files nothing. */
  private opinion(user: User, doc: Doc, pos: unknown, raw: unknown): PendingOpinion | undefined {
    const o = (raw ?? {}) as Record<string, unknown>;
    const positions = this.store.documents
      .template(doc)
      .fields.filter((f) => f.type === 'opinion')
      .map((f) => f.name);
    if (typeof pos !== 'string' || !positions.includes(pos)) throw new Refusal('意见位置不正确');
    if (typeof o.body !== 'string' || !o.body.trim()) return undefined;
    const limit = this.store.limits.opinionChars;
    if (o.body.length > limit) throw new Refusal(`意见不能超过${limit}个字`);
    return {
      opinion: {
        pos,
        user: user.name,
        dept: this.store.org.deptName(user.deptId),
        op: '签署',
        state: '已签署',
        time: nowText(),
        body: o.body,
        image: user.image,
        pendingFor: user.loginName,
      },
      toUsed: o.toUsed === true,
    };
  }

  /**
   * Files already on the document stay whoever uploaded them; a new one must be one the user
   * uploaded, so that no file reaches a document its reader could not open before.
   */
  private attachIds(user: User, doc: Doc, ids: unknown): string[] {
    if (!Array.isArray(ids)) throw new Refusal('附件数据格式不正确');
    return ids.map((raw) => {
      const id = typeof raw === 'string' ? (/[?&]id=([^&]+)/.exec(raw)?.[1] ?? raw) : '';
      let f: StoredFile | undefined;
      try {
        f = this.store.files.get(decodeURIComponent(id));
      } catch {
        // A broken percent sign names no stored file.
      }
      if (!f || (f.owner !== user.loginName && !doc.attachments.includes(f.id)))
        throw new Refusal('附件不存在');
      return f.id;
    });
  }

  /** Every file the user uploaded under the legacy batch and the document does not hold yet. */
  private batchIds(user: User, doc: Doc, batch: unknown): string[] {
    const ids: string[] = [];
    for (const f of this.store.files.values())
      if (
        f.batch !== undefined &&
        f.batch === batch &&
        f.owner === user.loginName &&
        !doc.attachments.includes(f.id)
      )
        ids.push(f.id);
    return ids;
  }

  /**
   * Applies the first request of a submission: changed fields, the opinion, added files. Every
   * part is checked before anything is written, so a refusal leaves the document as it was. The
   * opinion stays the submission's own until its end: the next first post of the same user
   * replaces it, so a repeated post files it once.
   */
  applyChanges(user: User, doc: Doc, body: unknown): void {
    const writes: Write[] = [];
    const opinions: PendingOpinion[] = [];
    const addOpinion = (pos: unknown, raw: unknown) => {
      const o = this.opinion(user, doc, pos, raw);
      if (!o) return;
      if (opinions.some((x) => x.opinion.pos === o.opinion.pos))
        throw new Refusal('每个位置只能签署一条意见');
      opinions.push(o);
    };
    const addField = (name: string, value: unknown) => {
      const w = this.fieldWrite(doc, name, value);
      if (w) writes.push(w);
    };
    if (Array.isArray(body)) {
      for (const entry of body as Array<Record<string, unknown>>) {
        if (!entry || typeof entry !== 'object' || typeof entry.name !== 'string')
          throw new Refusal('提交数据格式不正确');
        if (entry.name === 'o_ideas') {
          const o = (entry.value ?? {}) as Record<string, unknown>;
          addOpinion(o.pos, o);
        } else if (entry.name === 'o_attaches') {
          const ids = this.batchIds(user, doc, entry.value);
          writes.push(() =>
            doc.attachments.push(...ids.filter((id) => !doc.attachments.includes(id))),
          );
        } else addField(entry.name, entry.value);
      }
    } else {
      if (!body || typeof body !== 'object') throw new Refusal('提交数据格式不正确');
      const fields = this.store.documents.template(doc).fields;
      for (const [name, member] of Object.entries(body as Record<string, unknown>)) {
        if (!member || typeof member !== 'object' || !('value' in member))
          throw new Refusal('提交数据格式不正确');
        const value = (member as { value: unknown }).value;
        const def = fields.find((f) => f.name === name);
        if (def?.type === 'opinion') {
          if (!Array.isArray(value)) throw new Refusal('意见数据格式不正确');
          for (const o of value) addOpinion(name, o);
        } else if (def?.type === 'attach') {
          const ids = [...new Set(this.attachIds(user, doc, value))];
          writes.push(() => (doc.attachments = ids));
        } else addField(name, value);
      }
    }
    const common = this.store.documents.opinionsOf(user.loginName);
    const adds = new Set(
      opinions
        .filter((o) => o.toUsed && !common.includes(o.opinion.body))
        .map((o) => o.opinion.body),
    );
    const most = this.store.limits.commonOpinions;
    if (common.length + adds.size > most)
      throw new Refusal(`常用意见最多${most}条，本条意见请不要加入常用意见`);
    for (const write of writes) write();
    doc.opinions = doc.opinions.filter((o) => o.pendingFor !== user.loginName);
    for (const { opinion, toUsed } of opinions) {
      doc.opinions.push(opinion);
      const list = this.store.documents.opinionsOf(user.loginName);
      if (toUsed && !list.includes(opinion.body)) list.push(opinion.body);
    }
  }

  start(user: User, doc: Doc): Submission {
    for (const [sid, other] of this.submissions)
      if (other.user === user.loginName && other.docId === doc.id) this.submissions.delete(sid);
    const sub: Submission = { sid: randomId(), user: user.loginName, docId: doc.id, stepIndex: -1 };
    this.submissions.set(sub.sid, sub);
    return sub;
  }

  /** The answer the submission waits for: a path, recipients, a directory, or none the server takes. */
  awaits(sub: Submission): StepAnswer | undefined {
    if (!sub.path) return 'path';
    const kind = sub.path.steps[sub.stepIndex];
    if (kind === 'archive') return 'archive';
    return RECIPIENT_STEPS.has(kind) ? 'user' : undefined;
  }

  /** The user's submission, when it waits for this answer. */
  submission(user: User, sid: unknown, answer: StepAnswer): { sub: Submission; doc: Doc } {
    const sub = typeof sid === 'string' ? this.submissions.get(sid) : undefined;
    if (!sub || sub.user !== user.loginName) throw new Refusal('提交已失效，请重新提交');
    if (this.awaits(sub) !== answer) throw new Refusal('提交步骤不正确，请重新提交');
    const doc = this.store.documents.docs.get(sub.docId);
    if (!doc || !this.store.documents.actionsFor(user.loginName, doc).includes('submit')) {
      this.submissions.delete(sub.sid);
      throw new Refusal('该文档已不在您的待办中');
    }
    return { sub, doc };
  }

  choosePath(sub: Submission, doc: Doc, body: Record<string, unknown>): void {
    const v = (body.value ?? {}) as Record<string, unknown>;
    const p = this.store.documents.flow(doc).paths.find((x) => x.id === v.id);
    if (body.name !== 'o_path' || !p) throw new Refusal('请选择有效的流转路径');
    sub.path = p;
    sub.stepIndex = 0;
  }

  chooseRecipients(sub: Submission, body: Record<string, unknown>): void {
    if (body.name !== 'o_user' || !Array.isArray(body.value))
      throw new Refusal('接收人数据格式不正确');
    const { accounts, org } = this.store;
    const picked = new Map<string, Recipient>();
    for (const r of body.value as Array<Record<string, unknown>>) {
      const type = r?.type;
      if (type !== 'do' && type !== 'read') throw new Refusal('办理类型不正确');
      const id = String(r.id ?? '');
      // People not placed in the organisation (self-registered accounts) receive nothing.
      const found = accounts.userById(id);
      const user = found && org.isMember(found) ? found : undefined;
      const users = user ? [user] : org.isDept(id) ? org.usersUnder(id) : null;
      if (!users) throw new Refusal('接收人不存在');
      for (const u of users)
        if (picked.get(u.loginName)?.type !== 'do') picked.set(u.loginName, { user: u, type });
    }
    if (picked.size === 0) throw new Refusal('请至少选择一个接收人');
    sub.recipients = [...picked.values()];
    sub.stepIndex++;
  }

  /** The archive step files into the official archive: only those with the archive right may. */
  chooseArchive(sub: Submission, doc: Doc, body: Record<string, unknown>): void {
    const { dirId, dirPath } = body;
    const { archive, accounts } = this.store;
    if (!accounts.users.get(sub.user)?.rights?.includes('archive'))
      throw new Refusal('您没有归档权限，请选择其他流转路径');
    let key: string | undefined;
    if (typeof dirId === 'string' && dirId) {
      if (!archive.dir(dirId)) throw new Refusal('归档目录不存在');
      key = dirId;
    } else if (typeof dirPath === 'string') key = archive.makePath(dirPath, sub.user);
    else throw new Refusal('请选择归档目录');
    doc.archiveDir = key;
    sub.stepIndex++;
  }

  /** The end of a submission: the document leaves the submitter and reaches the recipients. */
  finish(sub: Submission, doc: Doc): string {
    const { documents } = this.store;
    this.submissions.delete(sub.sid);
    const submitter = sub.user;
    for (const o of doc.opinions) if (o.pendingFor === submitter) delete o.pendingFor;
    const wasDraft = !!documents.boxOf(submitter, doc, 'drafts');
    doc.boxes = doc.boxes.filter(
      (b) => !(b.user === submitter && (b.kind === 'todo' || b.kind === 'drafts')),
    );
    const now = nowText();
    documents.addBox(doc, { user: submitter, kind: wasDraft ? 'started' : 'done', time: now });
    const recipients = sub.recipients ?? [];
    for (const r of recipients) {
      doc.boxes = doc.boxes.filter(
        (b) => !(b.user === r.user.loginName && (b.kind === 'todo' || b.kind === 'toread')),
      );
      documents.addBox(doc, {
        user: r.user.loginName,
        kind: r.type === 'do' ? 'todo' : 'toread',
        time: now,
        from: submitter,
        prev: submitter,
      });
    }
    doc.state = doc.boxes.some((b) => b.kind === 'todo') ? 'running' : 'finished';
    if (recipients.length === 0) return doc.archiveDir ? '文档已办结并归档' : '文档已办结';
    return `提交成功，已送${recipients.map((r) => r.user.name).join('、')}`;
  }
}
