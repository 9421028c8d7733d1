import { nowText, randomId, Refusal } from './common';
import type { Doc, Recipient, StoredFile, Submission, User } from './records';
import type { Store } from './index';

/** Submissions: the changes a handler sends, then the steps of the chosen path up to the end. */
export class Workflow {
  submissions = new Map<string, Submission>();

  constructor(private readonly store: Store) {}

  reset(): void {
    this.submissions.clear();
  }

  private setField(doc: Doc, name: string, value: unknown): void {
    const def = this.store.documents.template(doc).fields.find((f) => f.name === name);
    if (!def || def.readonly || def.type === 'opinion' || def.type === 'attach') return;
    const type = def.type.toLowerCase();
    const bad = () => new Refusal(`“${def.title}”的值不正确`);
    if (type === 'boolean' && typeof value !== 'boolean') throw bad();
    if (
      (type === 'integer' || type === 'numeric') &&
      value !== '' &&
      (typeof value !== 'number' || !Number.isFinite(value))
    )
      throw bad();
    if (
      ['multi', 'checkbox'].includes(type) &&
      !(Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number'))
    )
      throw bad();
    if (
      ['string', 'text', 'textarea', 'date', 'datetime'].includes(type) &&
      typeof value !== 'string'
    )
      throw bad();
    if (
      ['single', 'radio', 'list'].includes(type) &&
      typeof value !== 'string' &&
      typeof value !== 'number'
    )
      throw bad();
    if (typeof value === 'string' && value.length > 10000) throw bad();
    if (name === 's_subject') doc.subject = value as string;
    else if (name === 'l_urgency') doc.urgency = String(value);
    else doc.values[name] = value;
  }

  private addOpinion(user: User, doc: Doc, pos: unknown, raw: unknown): void {
    const o = (raw ?? {}) as Record<string, unknown>;
    const positions = this.store.documents
      .template(doc)
      .fields.filter((f) => f.type === 'opinion')
      .map((f) => f.name);
    if (typeof pos !== 'string' || !positions.includes(pos)) throw new Refusal('意见位置不正确');
    if (typeof o.body !== 'string' || !o.body.trim()) return;
    doc.opinions.push({
      pos,
      user: user.name,
      dept: this.store.org.deptName(user.deptId),
      op: '签署',
      state: '已签署',
      time: nowText(),
      body: o.body,
      image: user.image,
    });
    if (o.toUsed === true) {
      const list = this.store.documents.opinionsOf(user.loginName);
      if (!list.includes(o.body)) list.push(o.body);
    }
  }

  /** Files already on the document stay whoever uploaded them; a new one must be the user's own. */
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
      if (!f || (f.owner && f.owner !== user.loginName && !doc.attachments.includes(f.id)))
        throw new Refusal('附件不存在');
      return f.id;
    });
  }

  /** Applies the first request of a submission: changed fields, the opinion, added files. */
  applyChanges(user: User, doc: Doc, body: unknown): void {
    const fields = this.store.documents.template(doc).fields;
    if (Array.isArray(body)) {
      for (const entry of body as Array<Record<string, unknown>>) {
        if (!entry || typeof entry !== 'object' || typeof entry.name !== 'string')
          throw new Refusal('提交数据格式不正确');
        if (entry.name === 'o_ideas') {
          const o = (entry.value ?? {}) as Record<string, unknown>;
          this.addOpinion(user, doc, o.pos, o);
        } else if (entry.name === 'o_attaches') {
          const batch = entry.value;
          for (const f of this.store.files.values())
            if (
              f.batch !== undefined &&
              f.batch === batch &&
              f.owner === user.loginName &&
              !doc.attachments.includes(f.id)
            )
              doc.attachments.push(f.id);
        } else this.setField(doc, entry.name, entry.value);
      }
      return;
    }
    if (!body || typeof body !== 'object') throw new Refusal('提交数据格式不正确');
    for (const [name, member] of Object.entries(body as Record<string, unknown>)) {
      if (!member || typeof member !== 'object' || !('value' in member))
        throw new Refusal('提交数据格式不正确');
      const value = (member as { value: unknown }).value;
      const def = fields.find((f) => f.name === name);
      if (def?.type === 'opinion') {
        if (!Array.isArray(value)) throw new Refusal('意见数据格式不正确');
        for (const o of value) this.addOpinion(user, doc, name, o);
      } else if (def?.type === 'attach')
        doc.attachments = [...new Set(this.attachIds(user, doc, value))];
      else this.setField(doc, name, value);
    }
  }

  start(user: User, doc: Doc): Submission {
    for (const [sid, other] of this.submissions)
      if (other.user === user.loginName && other.docId === doc.id) this.submissions.delete(sid);
    const sub: Submission = { sid: randomId(), user: user.loginName, docId: doc.id, stepIndex: -1 };
    this.submissions.set(sub.sid, sub);
    return sub;
  }

  submission(user: User, sid: unknown): { sub: Submission; doc: Doc } {
    const sub = typeof sid === 'string' ? this.submissions.get(sid) : undefined;
    if (!sub || sub.user !== user.loginName) throw new Refusal('提交已失效，请重新提交');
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
      const user = accounts.userById(id);
      const users = user ? [user] : org.isDept(id) ? org.usersUnder(id) : null;
      if (!users) throw new Refusal('接收人不存在');
      for (const u of users)
        if (picked.get(u.loginName)?.type !== 'do') picked.set(u.loginName, { user: u, type });
    }
    if (picked.size === 0) throw new Refusal('请至少选择一个接收人');
    sub.recipients = [...picked.values()];
    sub.stepIndex++;
  }

  chooseArchive(sub: Submission, doc: Doc, body: Record<string, unknown>): void {
    const { dirId, dirPath } = body;
    const { archive } = this.store;
    let key: string | undefined;
    if (typeof dirId === 'string' && dirId) {
      if (!archive.dir(dirId)) throw new Refusal('归档目录不存在');
      key = dirId;
    } else if (typeof dirPath === 'string' && dirPath.split('/').some((s) => s.trim()))
      key = archive.makePath(dirPath);
    else throw new Refusal('请选择归档目录');
    doc.archiveDir = key;
    sub.stepIndex++;
  }

  /** The end of a submission: the document leaves the submitter and reaches the recipients. */
  finish(sub: Submission, doc: Doc): string {
    const { documents } = this.store;
    this.submissions.delete(sub.sid);
    const submitter = sub.user;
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
