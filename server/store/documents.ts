import { allDirs, KIND_BY_TYPE, newestFirst, nowText, Refusal } from './common';
import type {
  Box,
  CategoryGroup,
  Doc,
  Flow,
  ListKind,
  Right,
  StoredFile,
  Template,
  User,
} from './records';
import type { Seed } from './seed';
import type { Store } from './index';

/** Documents, the lists that hold them, their flows and forms, and what a user may do with them. */
export class Documents {
  docs = new Map<string, Doc>();
  flows = new Map<string, Flow>();
  templates: Record<string, Template> = {};
  categories: CategoryGroup[] = [];
  private commonOpinions = new Map<string, string[]>();
  private seedOpinions: string[] = [];
  private seq = 0;
  /** New documents get numbers never used before, also after a deletion. */
  private lastDocNumber = 0;

  constructor(private readonly store: Store) {}

  reset(seed: Seed): void {
    this.seq = 0;
    this.docs = new Map(
      seed.documents.map((d) => [
        d.id,
        { ...d, boxes: d.boxes.map((b) => ({ ...b, seq: this.seq++ })) },
      ]),
    );
    this.lastDocNumber = Math.max(
      0,
      ...seed.documents.map((d) => Number(/^doc-(\d+)$/.exec(d.id)?.[1] ?? 0)),
    );
    this.flows = new Map(seed.flows.map((f) => [f.id, f]));
    this.templates = seed.forms;
    this.categories = seed.categories;
    this.commonOpinions = new Map();
    this.seedOpinions = seed.opinions.common;
  }

  doc(id: unknown, db?: unknown): Doc {
    const d = typeof id === 'string' ? this.docs.get(id) : undefined;
    if (!d || (typeof db === 'string' && db !== '' && db !== d.db))
      throw new Refusal('文档不存在或已被删除');
    return d;
  }

  flow(doc: Doc): Flow {
    const f = this.flows.get(doc.flow);
    if (!f) throw new Refusal('文档流程配置有误');
    return f;
  }

  template(doc: Doc): Template {
    return this.templates[this.flow(doc).template] ?? { ideaNotNull: false, fields: [] };
  }

  boxesOf(login: string, kind: ListKind): Array<{ doc: Doc; box: Box }> {
    const rows: Array<{ doc: Doc; box: Box }> = [];
    for (const doc of this.docs.values())
      for (const box of doc.boxes)
        if (box.user === login && box.kind === kind) rows.push({ doc, box });
    return rows.sort(newestFirst);
  }

  /** Documents the user holds in any list, newest first, whose subject holds the text. */
  search(login: string, text: string): Array<{ doc: Doc; box: Box }> {
    const needle = text.trim().toLowerCase();
    const seen = new Map<string, { doc: Doc; box: Box }>();
    for (const kind of KIND_BY_TYPE.values())
      for (const row of this.boxesOf(login, kind))
        if (!seen.has(row.doc.id) && row.doc.subject.toLowerCase().includes(needle))
          seen.set(row.doc.id, row);
    return [...seen.values()].sort(newestFirst);
  }

  pendingCounts(login: string): { todo: number; toread: number } {
    return {
      todo: this.boxesOf(login, 'todo').length,
      toread: this.boxesOf(login, 'toread').length,
    };
  }

  boxOf(login: string, doc: Doc, ...kinds: ListKind[]): Box | undefined {
    return doc.boxes.find((b) => b.user === login && kinds.includes(b.kind));
  }

  /** Action names the user may take on the document, in footer order. */
  actionsFor(login: string, doc: Doc): string[] {
    if (this.boxOf(login, doc, 'todo')) return doc.actions ?? ['submit', 'sign', 'att_delete'];
    if (this.boxOf(login, doc, 'drafts')) return ['submit', 'delete', 'att_delete'];
    if (this.boxOf(login, doc, 'started') && doc.state === 'running') return ['revoke'];
    return [];
  }

  /** The flows the document monitor shows. */
  monitoredFlows(): Set<string> {
    return new Set(this.store.content.monitor.flatMap((g) => g.items.map((i) => i.id)));
  }

  /**
   * Whether the user may read the document (its form, files and opinions): when it is in one of
   * their lists, when they may monitor its flow (drafts stay their author's), or when they may
   * browse the archive it is filed in.
   */
  canRead(user: User, doc: Doc): boolean {
    if (doc.boxes.some((b) => b.user === user.loginName)) return true;
    const rights = user.rights ?? [];
    if (rights.includes('monitor') && doc.state !== 'draft' && this.monitoredFlows().has(doc.flow))
      return true;
    return (
      rights.includes('archive') && !!doc.archiveDir && !!this.store.archive.dir(doc.archiveDir)
    );
  }

  /**
   * A file on documents is open to whoever may read one of them and to its uploader; a file on
   * none only to its uploader, or to everyone signed in when the seed holds it (pictures). A
   * picture that news, notices, people or applications show is open to everyone signed in, also
   * when a document holds it too.
   */
  canReadFile(user: User, file: StoredFile): boolean {
    if (file.owner === user.loginName || this.store.shownPictures().has(file.id)) return true;
    const on = [...this.docs.values()].filter((d) => d.attachments.includes(file.id));
    return on.length ? on.some((d) => this.canRead(user, d)) : !file.owner;
  }

  requireRead(user: User, doc: Doc): void {
    if (!this.canRead(user, doc)) throw new Refusal('您无权查看该文档');
  }

  /** The user's right, or a refusal naming what is closed to them. */
  requireRight(user: User, right: Right): void {
    if (!(user.rights ?? []).includes(right))
      throw new Refusal(right === 'monitor' ? '您无权查看流程监控' : '您无权查看档案');
  }

  requireAction(login: string, doc: Doc, action: string): void {
    if (!this.actionsFor(login, doc).includes(action))
      throw new Refusal('您无权对该文档执行此操作');
  }

  addBox(doc: Doc, box: Omit<Box, 'seq'>): void {
    doc.boxes = doc.boxes.filter((b) => !(b.user === box.user && b.kind === box.kind));
    doc.boxes.push({ ...box, seq: this.seq++ });
  }

  markRead(login: string, doc: Doc): void {
    const box = this.boxOf(login, doc, 'toread');
    if (!box) return;
    doc.boxes = doc.boxes.filter((b) => b !== box);
    this.addBox(doc, {
      user: login,
      kind: 'readed',
      time: nowText(),
      from: box.from,
      prev: box.prev,
    });
  }

  isFavourite(login: string, docId: string): boolean {
    return allDirs(this.store.collections.of(login)).some((d) =>
      (d.entries ?? []).some((e) => e.doc === docId),
    );
  }

  /** Only people of the organisation start documents; a self-registered account waits to be placed. */
  requireMember(user: User): void {
    if (!this.store.org.isMember(user)) throw new Refusal('您尚未加入组织，不能发送文档');
  }

  createDocument(user: User, flowId: unknown): Doc {
    this.requireMember(user);
    const most = this.store.limits.draftsPerPerson;
    if (this.boxesOf(user.loginName, 'drafts').length >= most)
      throw new Refusal(`草稿最多${most}份，请先提交或删除已有草稿`);
    const item = this.categories.flatMap((g) => g.items).find((i) => i.id === flowId);
    const flow = typeof flowId === 'string' ? this.flows.get(flowId) : undefined;
    if (!item || !flow || !['NORMAL', 'document'].includes(item.type))
      throw new Refusal('该类型的文档不能新建');
    const n = ++this.lastDocNumber;
    const now = nowText();
    const doc: Doc = {
      id: `doc-${String(n).padStart(3, '0')}`,
      db: flow.db,
      flow: flow.id,
      subject: '',
      urgency: '0',
      creator: user.loginName,
      createTime: now,
      state: 'draft',
      values: { s_creator: user.name, d_date: now.slice(0, 10).replace(/-/g, '/') },
      opinions: [],
      attachments: [],
      boxes: [],
    };
    this.docs.set(doc.id, doc);
    this.addBox(doc, { user: user.loginName, kind: 'drafts', time: now });
    return doc;
  }

  fieldValue(doc: Doc, name: string): unknown {
    if (name === 's_subject') return doc.subject;
    if (name === 'l_urgency') return doc.urgency;
    return doc.values[name];
  }

  /** The user's common opinions, starting from the organisation's. */
  opinionsOf(login: string): string[] {
    let list = this.commonOpinions.get(login);
    if (!list) this.commonOpinions.set(login, (list = [...this.seedOpinions]));
    return list;
  }

  revoke(login: string, doc: Doc): void {
    this.requireAction(login, doc, 'revoke');
    doc.boxes = doc.boxes.filter((b) => b.kind !== 'todo' && b.kind !== 'toread');
    doc.state = 'revoked';
  }

  deleteDocument(login: string, doc: Doc): void {
    this.requireAction(login, doc, 'delete');
    this.docs.delete(doc.id);
    this.store.collections.dropDocument(doc.id);
  }

  deleteAttachment(login: string, doc: Doc, name: unknown): void {
    this.requireAction(login, doc, 'att_delete');
    const idx = doc.attachments.findIndex((id) => this.store.files.get(id)?.name === name);
    if (idx < 0) throw new Refusal('附件不存在');
    doc.attachments.splice(idx, 1);
  }
}
