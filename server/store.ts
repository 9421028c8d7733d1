/*
 * Holds the state of a document workflow server in memory, filled from JSON seed files and
 * restored from them by a reset; uploaded file contents go to a temporary directory. A document's
 * place in a user's lists is a box kept on the document itself, and both the lists and the
 * permitted actions are derived from those boxes. A submission spans several calls: it is started,
 * given a path, recipients or an archive directory, and then finished, which moves the boxes.
 * Input that breaks a rule is thrown as a Refusal.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A request the server declines; the message is shown to the user as it is. */
export class Refusal extends Error {
  /**
   * The refusals thrown in this module keep the default status of 200, so a caller has to tell
   * them from success by the error itself, not by the status.
   */
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export type ListKind = 'todo' | 'toread' | 'done' | 'readed' | 'started' | 'drafts';
export const KIND_BY_TYPE: Record<string, ListKind> = {
  '1': 'todo',
  '2': 'toread',
  '3': 'done',
  '4': 'readed',
  '5': 'started',
  '6': 'drafts',
};
/**
 * Both "draft" and "drafts" lead to the same list.
 */
export const KIND_BY_NAME: Record<string, ListKind> = {
  todo: 'todo',
  toread: 'toread',
  done: 'done',
  readed: 'readed',
  started: 'started',
  drafts: 'drafts',
  draft: 'drafts',
};

export interface Dept {
  id: string;
  name: string;
  pid: string | null;
}
export interface User {
  id: string;
  loginName: string;
  password: string;
  name: string;
  deptId: string;
  sex: number;
  email: string;
  mobile: string[];
  telephone: string[];
  image: string;
  listed?: boolean;
}
export interface FieldDef {
  name: string;
  type: string;
  title: string;
  readonly?: boolean;
  hidden?: boolean;
  notnull?: boolean;
  options?: Array<Record<string, string>>;
}
export interface Template {
  ideaNotNull: boolean;
  fields: FieldDef[];
}
/**
 * A route the submitter can pick for a document; a submission keeps the chosen one and counts its
 * position in the steps separately.
 */
export interface PathDef {
  id: string;
  title: string;
  steps: string[];
}
export interface Flow {
  id: string;
  name: string;
  fileType: string;
  brief: string;
  db: string;
  template: string;
  image: string;
  paths: PathDef[];
}
/**
 * One document's presence in one list of one user, who is named by login. The time is text to the
 * minute, so seq decides between boxes of the same minute. addBox keeps at most one box per user
 * and kind.
 */
export interface Box {
  user: string;
  kind: ListKind;
  time: string;
  from?: string;
  prev?: string;
  seq: number;
}
export interface Opinion {
  pos: string;
  user: string;
  dept: string;
  op: string;
  state: string;
  time: string;
  body: string;
  image: string;
}
export type DocState = 'running' | 'draft' | 'finished' | 'revoked';
/**
 * The boxes say who holds the document and in which list; there is no separate index of lists.
 * Subject and urgency are members of their own and not part of values, so read fields through
 * fieldValue.
 */
export interface Doc {
  id: string;
  db: string;
  flow: string;
  subject: string;
  urgency: string;
  creator: string;
  createTime: string;
  state: DocState;
  values: Record<string, unknown>;
  opinions: Opinion[];
  attachments: string[];
  boxes: Box[];
  actions?: string[];
  archiveDir?: string;
}
/**
 * Uploads carry the login of their owner, which limits who may attach them and marks the file for
 * deletion on a reset. The batch groups uploads that are later attached together.
 */
export interface StoredFile {
  id: string;
  name: string;
  mimeType: string;
  file: string;
  size: number;
  owner?: string;
  batch?: string;
}
export interface CollectionDir {
  key: string;
  title: string;
  children?: CollectionDir[];
  entries?: Array<{ doc: string; time: string }>;
}
export interface ArchiveDir {
  key: string;
  title: string;
  children?: ArchiveDir[];
}
export interface Block {
  type: string;
  data: string;
}
export interface Article {
  id: string;
  subject: string;
  creator: string;
  author: string;
  createTime: string;
  image: string;
  body: Block[];
}
export interface CategoryItem {
  id: string;
  type: string;
  name?: string;
  image?: string;
}
export interface AppRecord {
  id: string;
  name: string;
  image: string;
  href?: string;
  legacy?: Partial<AppRecord>;
}
/**
 * A submission in progress, bound to one user and one document. The stepIndex is -1 until a path
 * is chosen, 0 right after that, and one higher after each accepted choice of recipients or
 * archive directory.
 */
export interface Submission {
  sid: string;
  user: string;
  docId: string;
  path?: PathDef;
  stepIndex: number;
  recipients?: Recipient[];
}
export interface Recipient {
  user: User;
  type: 'do' | 'read';
}

/**
 * The parsed seed files, one member per file. File sizes and box sequence numbers are left out
 * because reset works them out.
 */
interface Seed {
  org: {
    root: { id: string; name: string };
    departments: Dept[];
    registrationDept: string;
    users: User[];
  };
  files: Array<Omit<StoredFile, 'size'>>;
  opinions: { common: string[] };
  forms: Record<string, Template>;
  flows: Flow[];
  categories: Array<{ name: string; items: CategoryItem[] }>;
  monitor: Array<{ name: string; items: Array<{ id: string }> }>;
  archive: ArchiveDir[];
  applications: { image: string; apps: AppRecord[] };
  documents: Array<Omit<Doc, 'boxes'> & { boxes: Array<Omit<Box, 'seq'>> }>;
  collections: Record<string, CollectionDir[]>;
  news: Article[];
  notices: Article[];
  messages: Array<Record<string, unknown>>;
}

const SEED_FILES = [
  'org',
  'files',
  'opinions',
  'forms',
  'flows',
  'categories',
  'monitor',
  'archive',
  'applications',
  'documents',
  'collections',
  'news',
  'notices',
  'messages',
] as const;

/**
 * The fixed width is what lets times be compared as plain text: "2026-12-22 09:05" sorts before
 * "2026-12-22 10:00", while "9:05" would sort after it.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Local time as the server shows it in lists: 2026-12-22 09:05. */
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The text is twice as long as the byte count: the default 12 bytes give 24 hex characters, and 4
 * bytes give 8.
 */
export function randomId(bytes = 12): string {
  return randomBytes(bytes).toString('hex');
}

/** List order: the latest arrival first; of two at the same minute, the one filed later. */
function newestFirst(a: { box: Box }, b: { box: Box }): number {
  if (a.box.time === b.box.time) return b.box.seq - a.box.seq;
  return a.box.time < b.box.time ? 1 : -1;
}

/** Document order where no list box speaks: the latest created first. */
export function newestCreatedFirst(a: Doc, b: Doc): number {
  return a.createTime < b.createTime ? 1 : -1;
}

/**
 * A JSON round trip loses nothing here because the seed itself came from JSON.parse.
 */
function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

export class Store {
  readonly seedDir: string;
  /**
   * Kept unchanged for the life of the store, since each reset starts from it. Hand out copies
   * only: reset clones it and opinionsOf copies the common list.
   */
  private readonly seed: Seed;
  /** Uploaded files live here until the server stops. */
  private uploadDir: string;

  root!: { id: string; name: string };
  registrationDept!: string;
  depts = new Map<string, Dept>();
  /**
   * Keyed by loginName, not by id; boxes, tokens, submissions and collections refer to users by
   * login too. Use userById when only the id is known.
   */
  users = new Map<string, User>();
  docs = new Map<string, Doc>();
  files = new Map<string, StoredFile>();
  collections = new Map<string, CollectionDir[]>();
  commonOpinions = new Map<string, string[]>();
  archive: ArchiveDir[] = [];
  tokens = new Map<string, string>();
  submissions = new Map<string, Submission>();
  flows = new Map<string, Flow>();
  templates: Record<string, Template> = {};
  categories: Seed['categories'] = [];
  monitor: Seed['monitor'] = [];
  applications!: Seed['applications'];
  news: Article[] = [];
  notices: Article[] = [];
  messages: Array<Record<string, unknown>> = [];
  /**
   * Rises with each box filed, so of two boxes with the same time the higher number is the later
   * one.
   */
  private seq = 0;
  /** New documents get numbers never used before, also after a deletion. */
  private lastDocNumber = 0;

  /**
   * All the seed files must exist and parse, or construction fails before the temporary upload
   * directory is created.
   */
  constructor(seedDir: string) {
    this.seedDir = path.resolve(seedDir);
    const seed: Record<string, unknown> = {};
    for (const name of SEED_FILES) {
      const file = path.join(this.seedDir, `${name}.json`);
      if (!existsSync(file)) throw new Error(`seed file missing: ${file}`);
      seed[name] = JSON.parse(readFileSync(file, 'utf8'));
    }
    this.seed = seed as unknown as Seed;
    this.uploadDir = mkdtempSync(path.join(tmpdir(), 'lanvesh-uploads-'));
    this.reset();
  }

  /**
   * Returns the store to the seed while keeping the same upload directory. Tokens and open
   * submissions are dropped, so users have to sign in again and restart what they were submitting.
   * Working on a clone keeps later edits to users, documents or directories out of the seed.
   */
  reset(): void {
    const s = clone(this.seed);
    this.root = s.org.root;
    this.registrationDept = s.org.registrationDept;
    this.depts = new Map(s.org.departments.map((d) => [d.id, d]));
    this.users = new Map(s.org.users.map((u) => [u.loginName, u]));
    this.seq = 0;
    // Seed boxes are numbered through all documents in file order, so at equal times a box further
    // down the seed counts as the later arrival.
    this.docs = new Map(
      s.documents.map((d) => [
        d.id,
        { ...d, boxes: d.boxes.map((b) => ({ ...b, seq: this.seq++ })) },
      ]),
    );
    // With seed ids doc-007 and doc-012 this gives 12, and the next new document becomes doc-013.
    // Ids of another form count as 0, and the leading 0 covers a seed without documents.
    this.lastDocNumber = Math.max(
      0,
      ...s.documents.map((d) => Number(/^doc-(\d+)$/.exec(d.id)?.[1] ?? 0)),
    );
    // This must run before the map is replaced, as the old records are the only link to the
    // uploaded files. A record with an owner loses its file on disk, so seed files must not name
    // one.
    for (const f of this.files.values()) if (f.owner) rmSync(f.file, { force: true });
    this.files = new Map(
      s.files.map((f) => {
        // Only the last segment of the seeded path is used, so a seed file is looked up directly
        // in the "files" folder. One that is absent stays listed with size 0.
        const file = path.join(this.seedDir, 'files', path.basename(f.file));
        return [f.id, { ...f, file, size: existsSync(file) ? statSync(file).size : 0 }];
      }),
    );
    this.collections = new Map(Object.entries(s.collections));
    // Starts empty because opinionsOf fills in a user's list from the seed on first use.
    this.commonOpinions = new Map();
    this.archive = s.archive;
    this.tokens.clear();
    this.submissions.clear();
    this.flows = new Map(s.flows.map((f) => [f.id, f]));
    this.templates = s.forms;
    this.categories = s.categories;
    this.monitor = s.monitor;
    this.applications = s.applications;
    this.news = s.news;
    this.notices = s.notices;
    this.messages = s.messages;
  }

  /**
   * The store cannot take uploads after this: storeUpload writes into the directory removed here.
   */
  close(): void {
    rmSync(this.uploadDir, { recursive: true, force: true });
  }

  // ---- accounts -------------------------------------------------------------------------

  listedUsers(): User[] {
    return [...this.users.values()].filter((u) => u.listed);
  }

  /**
   * An unknown login and a wrong password both give null, so the caller cannot tell them apart.
   */
  checkPassword(login: string, password: string): User | null {
    const u = this.users.get(login);
    return u && typeof password === 'string' && u.password === password ? u : null;
  }

  /**
   * A login may hold several tokens at once, as a new one does not replace the earlier ones. They
   * carry no expiry and last until a password change or a reset.
   */
  issueToken(login: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, login);
    return token;
  }

  /**
   * Looks the user up afresh on each call, so the caller gets the current record, or null if the
   * token or its login is unknown.
   */
  userByToken(token: string): User | null {
    const login = this.tokens.get(token);
    return login === undefined ? null : (this.users.get(login) ?? null);
  }

  /**
   * The checks run before anything is changed. Success removes every token of the login, including
   * the one the caller is signed in with, so the user has to sign in again on all devices.
   */
  changePassword(user: User, usrName: unknown, oldPass: unknown, newPass: unknown): void {
    if (usrName !== user.loginName) throw new Refusal('只能修改当前登录用户的密码');
    if (typeof oldPass !== 'string' || oldPass !== user.password)
      throw new Refusal('当前密码不正确');
    if (typeof newPass !== 'string' || newPass.length < 6 || newPass.length > 20)
      throw new Refusal('新密码长度应为6~20个字符');
    user.password = newPass;
    for (const [token, login] of this.tokens)
      if (login === user.loginName) this.tokens.delete(token);
  }

  register(body: Record<string, unknown>): User {
    const { nickname, username, password, mobile } = body;
    if (
      typeof username !== 'string' ||
      !username.trim() ||
      username.includes(':') ||
      username.length > 40
    )
      throw new Refusal('请输入正确的手机号码');
    if (typeof password !== 'string' || password.length < 6 || password.length > 20)
      throw new Refusal('密码长度应为6~20个字符');
    if (this.users.has(username)) throw new Refusal('该用户已注册');
    // The new id is one above the highest numeric id, and at least 101: ids 7 and 250 give 251,
    // ids 7 and 20 give 101. Ids that are not numbers are filtered out, since a single NaN would
    // turn the maximum into NaN.
    const ids = [...this.users.values()].map((u) => Number(u.id)).filter(Number.isFinite);
    const user: User = {
      id: String(Math.max(100, ...ids) + 1),
      loginName: username,
      password,
      name: typeof nickname === 'string' && nickname.trim() ? nickname.trim() : username,
      deptId: this.registrationDept,
      sex: 1,
      email: '',
      mobile: typeof mobile === 'string' && mobile ? [mobile] : [],
      telephone: [],
      image: '/api/file/download?id=img-avatar',
    };
    this.users.set(user.loginName, user);
    return user;
  }

  // ---- organisation ---------------------------------------------------------------------

  userById(id: string): User | undefined {
    // A scan, because the map is keyed by login. Ids are compared as text, so convert a number
    // before calling.
    for (const u of this.users.values()) if (u.id === id) return u;
    return undefined;
  }

  /**
   * The root is not looked up among the departments, hence its own case. An unknown id gives an
   * empty name rather than an error.
   */
  deptName(id: string | null | undefined): string {
    if (!id) return '';
    if (id === this.root.id) return this.root.name;
    return this.depts.get(id)?.name ?? '';
  }

  isDept(id: string): boolean {
    return id === this.root.id || this.depts.has(id);
  }

  /**
   * Direct children only; usersUnder recurses to reach the deeper levels.
   */
  subDepts(id: string): Dept[] {
    return [...this.depts.values()].filter((d) => d.pid === id);
  }

  deptUsers(id: string): User[] {
    return [...this.users.values()].filter((u) => u.deptId === id);
  }

  /** Every user of a department and of the departments below it. */
  usersUnder(id: string): User[] {
    // The pid links must form a tree, since a cycle would recurse without end. Each user has one
    // deptId and so appears once.
    return [...this.deptUsers(id), ...this.subDepts(id).flatMap((d) => this.usersUnder(d.id))];
  }

  /**
   * A login without a user record is shown as it is.
   */
  userDisplay(login: string | undefined): string {
    if (!login) return '';
    return this.users.get(login)?.name ?? login;
  }

  // ---- documents ------------------------------------------------------------------------

  doc(id: unknown, db?: unknown): Doc {
    // The db is compared only when it is a non-empty string, so callers that know just the id may
    // omit it. A mismatch gives the same refusal as a missing document.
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

  /**
   * A flow whose template is not defined gets one without fields. With that, setField ignores
   * every value and addOpinion finds no valid position.
   */
  template(doc: Doc): Template {
    return this.templates[this.flow(doc).template] ?? { ideaNotNull: false, fields: [] };
  }

  /**
   * Scans all documents on each call, so a box added or removed shows up at once with no index to
   * keep in step.
   */
  boxesOf(login: string, kind: ListKind): Array<{ doc: Doc; box: Box }> {
    const rows: Array<{ doc: Doc; box: Box }> = [];
    for (const doc of this.docs.values())
      for (const box of doc.boxes)
        if (box.user === login && box.kind === kind) rows.push({ doc, box });
    return rows.sort(newestFirst);
  }

  /** Documents the user holds in any list, newest first, whose subject holds the text. */
  search(login: string, text: string): Array<{ doc: Doc; box: Box }> {
    // Blank text becomes an empty needle, which every subject contains, so the search then returns
    // all the documents the user holds.
    const needle = text.trim().toLowerCase();
    const seen = new Map<string, { doc: Doc; box: Box }>();
    for (const kind of Object.values(KIND_BY_TYPE))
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

  /**
   * Gives the first match in the order of the document's boxes, not in the order of the kinds
   * passed.
   */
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

  /**
   * Permission is worked out from the current boxes at the moment of the call, so run this before
   * changing them.
   */
  requireAction(login: string, doc: Doc, action: string): void {
    if (!this.actionsFor(login, doc).includes(action))
      throw new Refusal('您无权对该文档执行此操作');
  }

  /**
   * Replaces an existing box of the same user and kind, so a document returning to a list moves to
   * its new time instead of appearing twice.
   */
  addBox(doc: Doc, box: Omit<Box, 'seq'>): void {
    doc.boxes = doc.boxes.filter((b) => !(b.user === box.user && b.kind === box.kind));
    doc.boxes.push({ ...box, seq: this.seq++ });
  }

  /**
   * Does nothing unless the document is in the user's toread list, so opening it again is
   * harmless. The new box takes the time of reading but keeps who sent it.
   */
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
    return allDirs(this.collections.get(login) ?? []).some((d) =>
      (d.entries ?? []).some((e) => e.doc === docId),
    );
  }

  createDocument(user: User, flowId: unknown): Doc {
    // The id must name both a category item and a flow, and the item's type must allow new
    // documents. The number is taken only after these checks, so a refusal uses none up.
    const item = this.categories.flatMap((g) => g.items).find((i) => i.id === flowId);
    const flow = typeof flowId === 'string' ? this.flows.get(flowId) : undefined;
    if (!item || !flow || !['NORMAL', 'document'].includes(item.type))
      throw new Refusal('该类型的文档不能新建');
    const n = ++this.lastDocNumber;
    const now = nowText();
    // The number is padded to three digits but not cut: 7 gives doc-007 and 1000 gives doc-1000.
    // The date field takes the day alone, so "2026-12-22 09:05" becomes "2026/12/22".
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

  /**
   * The counterpart of setField: these two names live on the document itself, and looking them up
   * in values would miss what setField stored.
   */
  fieldValue(doc: Doc, name: string): unknown {
    if (name === 's_subject') return doc.subject;
    if (name === 'l_urgency') return doc.urgency;
    return doc.values[name];
  }

  private setField(doc: Doc, name: string, value: unknown): void {
    // Fields that the template does not declare or marks readonly are passed over without a
    // refusal, so a client may send a whole form back. Opinions and attachments have their own
    // handling in applyChanges.
    const def = this.template(doc).fields.find((f) => f.name === name);
    if (!def || def.readonly || def.type === 'opinion' || def.type === 'attach') return;
    const type = def.type.toLowerCase();
    const bad = () => new Refusal(`“${def.title}”的值不正确`);
    if (type === 'boolean' && typeof value !== 'boolean') throw bad();
    // An empty string is let through as a number field left blank; numeric text such as "12" is
    // refused.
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
    // These two names must be diverted here because lists, search and fieldValue read them from
    // the document and not from values.
    if (name === 's_subject') doc.subject = value as string;
    else if (name === 'l_urgency') doc.urgency = String(value);
    else doc.values[name] = value;
  }

  private addOpinion(user: User, doc: Doc, pos: unknown, raw: unknown): void {
    const o = (raw ?? {}) as Record<string, unknown>;
    // The position must be an opinion field of the document's template, and it is checked even
    // when the body turns out to be blank. A blank body is then skipped quietly, so a submission
    // without an opinion still goes through.
    const positions = this.template(doc)
      .fields.filter((f) => f.type === 'opinion')
      .map((f) => f.name);
    if (typeof pos !== 'string' || !positions.includes(pos)) throw new Refusal('意见位置不正确');
    if (typeof o.body !== 'string' || !o.body.trim()) return;
    doc.opinions.push({
      pos,
      user: user.name,
      dept: this.deptName(user.deptId),
      op: '签署',
      state: '已签署',
      time: nowText(),
      body: o.body,
      image: user.image,
    });
    // Adds the text to the user's reusable opinions unless it is there already. The push works
    // because opinionsOf returns the stored list, not a copy.
    if (o.toUsed === true) {
      const list = this.opinionsOf(user.loginName);
      if (!list.includes(o.body)) list.push(o.body);
    }
  }

  opinionsOf(login: string): string[] {
    // The first call gives the user a copy of the common opinions, so additions stay with that
    // user and leave the seed alone.
    let list = this.commonOpinions.get(login);
    if (!list) this.commonOpinions.set(login, (list = [...this.seed.opinions.common]));
    return list;
  }

  /** Files already on the document stay whoever uploaded them; a new one must be the user's own. */
  private attachIds(user: User, doc: Doc, ids: unknown): string[] {
    if (!Array.isArray(ids)) throw new Refusal('附件数据格式不正确');
    return ids.map((raw) => {
      // Accepts a bare id or a link with an id parameter: "/api/file/download?id=img-avatar" gives
      // "img-avatar".
      const id = typeof raw === 'string' ? (/[?&]id=([^&]+)/.exec(raw)?.[1] ?? raw) : '';
      let f: StoredFile | undefined;
      try {
        f = this.files.get(decodeURIComponent(id));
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
    const fields = this.template(doc).fields;
    // The body comes in two shapes: a list of entries with a name and a value, where opinions and
    // attachments use reserved names, or an object keyed by field name, where the template decides
    // how each value is treated.
    if (Array.isArray(body)) {
      for (const entry of body as Array<Record<string, unknown>>) {
        if (!entry || typeof entry !== 'object' || typeof entry.name !== 'string')
          throw new Refusal('提交数据格式不正确');
        if (entry.name === 'o_ideas') {
          const o = (entry.value ?? {}) as Record<string, unknown>;
          this.addOpinion(user, doc, o.pos, o);
        } else if (entry.name === 'o_attaches') {
          const batch = entry.value;
          // Attaches the user's own uploads of this batch. Without the undefined test, an entry
          // with no value would match every upload stored without a batch.
          for (const f of this.files.values())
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
      // An attach field replaces the whole attachment list, so ids left out are detached, whereas
      // o_attaches in the list shape only adds. The Set drops an id sent twice.
      const def = fields.find((f) => f.name === name);
      if (def?.type === 'opinion') {
        if (!Array.isArray(value)) throw new Refusal('意见数据格式不正确');
        for (const o of value) this.addOpinion(user, doc, name, o);
      } else if (def?.type === 'attach')
        doc.attachments = [...new Set(this.attachIds(user, doc, value))];
      else this.setField(doc, name, value);
    }
  }

  startSubmission(user: User, doc: Doc): Submission {
    // A user has at most one open submission per document; starting again makes the earlier sid
    // invalid.
    for (const [sid, other] of this.submissions)
      if (other.user === user.loginName && other.docId === doc.id) this.submissions.delete(sid);
    const sub: Submission = { sid: randomId(), user: user.loginName, docId: doc.id, stepIndex: -1 };
    this.submissions.set(sub.sid, sub);
    return sub;
  }

  submission(user: User, sid: unknown): { sub: Submission; doc: Doc } {
    // A sid belonging to another user is refused with the same message as an unknown one.
    const sub = typeof sid === 'string' ? this.submissions.get(sid) : undefined;
    if (!sub || sub.user !== user.loginName) throw new Refusal('提交已失效，请重新提交');
    const doc = this.docs.get(sub.docId);
    // Checked on every step, because the document may have been revoked, deleted or submitted
    // elsewhere since the last one. The stale submission is then removed.
    if (!doc || !this.actionsFor(user.loginName, doc).includes('submit')) {
      this.submissions.delete(sub.sid);
      throw new Refusal('该文档已不在您的待办中');
    }
    return { sub, doc };
  }

  /**
   * The path must belong to the document's own flow. Choosing sets the index to the first step,
   * also when a path had been chosen before.
   */
  choosePath(sub: Submission, doc: Doc, body: Record<string, unknown>): void {
    const v = (body.value ?? {}) as Record<string, unknown>;
    const p = this.flow(doc).paths.find((x) => x.id === v.id);
    if (body.name !== 'o_path' || !p) throw new Refusal('请选择有效的流转路径');
    sub.path = p;
    sub.stepIndex = 0;
  }

  chooseRecipients(sub: Submission, body: Record<string, unknown>): void {
    if (body.name !== 'o_user' || !Array.isArray(body.value))
      throw new Refusal('接收人数据格式不正确');
    const picked = new Map<string, Recipient>();
    for (const r of body.value as Array<Record<string, unknown>>) {
      const type = r?.type;
      if (type !== 'do' && type !== 'read') throw new Refusal('办理类型不正确');
      const id = String(r.id ?? '');
      const user = this.userById(id);
      // An id is tried as a user first and then as a department, which stands for everyone in it
      // and below. An empty department is not an error in itself; the size check below refuses
      // only if nobody was picked at all.
      const users = user ? [user] : this.isDept(id) ? this.usersUnder(id) : null;
      if (!users) throw new Refusal('接收人不存在');
      // A "do" outranks a "read" whatever the order: someone picked to read and then covered by a
      // department set to "do" must act, and a later "read" does not lower that.
      for (const u of users)
        if (picked.get(u.loginName)?.type !== 'do') picked.set(u.loginName, { user: u, type });
    }
    if (picked.size === 0) throw new Refusal('请至少选择一个接收人');
    sub.recipients = [...picked.values()];
    sub.stepIndex++;
  }

  chooseArchive(sub: Submission, doc: Doc, body: Record<string, unknown>): void {
    const { dirId, dirPath } = body;
    let key: string | undefined;
    // An existing directory's key wins over a path. The path is taken only if some segment is not
    // blank, which archivePath relies on to have a directory to return.
    if (typeof dirId === 'string' && dirId) {
      if (!this.archiveDir(dirId)) throw new Refusal('归档目录不存在');
      key = dirId;
    } else if (typeof dirPath === 'string' && dirPath.split('/').some((s) => s.trim()))
      key = this.archivePath(dirPath);
    else throw new Refusal('请选择归档目录');
    // Set on the document and not on the submission, so archivedDocs lists it from here on, even
    // before finish.
    doc.archiveDir = key;
    sub.stepIndex++;
  }

  /** The end of a submission: the document leaves the submitter and reaches the recipients. */
  finish(sub: Submission, doc: Doc): string {
    // Removed first so that the same sid cannot finish twice.
    this.submissions.delete(sub.sid);
    const submitter = sub.user;
    // Must be read before the boxes are filtered, because the drafts box is removed just below. It
    // decides whether the submitter sees the document under started or under done.
    const wasDraft = !!this.boxOf(submitter, doc, 'drafts');
    doc.boxes = doc.boxes.filter(
      (b) => !(b.user === submitter && (b.kind === 'todo' || b.kind === 'drafts')),
    );
    const now = nowText();
    this.addBox(doc, { user: submitter, kind: wasDraft ? 'started' : 'done', time: now });
    const recipients = sub.recipients ?? [];
    for (const r of recipients) {
      doc.boxes = doc.boxes.filter(
        (b) => !(b.user === r.user.loginName && (b.kind === 'todo' || b.kind === 'toread')),
      );
      this.addBox(doc, {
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

  revoke(login: string, doc: Doc): void {
    this.requireAction(login, doc, 'revoke');
    // Takes the document out of everyone's pending lists, while done, readed and started boxes
    // remain as history. With the state no longer running, "revoke" is not offered again.
    doc.boxes = doc.boxes.filter((b) => b.kind !== 'todo' && b.kind !== 'toread');
    doc.state = 'revoked';
  }

  deleteDocument(login: string, doc: Doc): void {
    this.requireAction(login, doc, 'delete');
    this.docs.delete(doc.id);
    // Favourites refer to documents by id only, so the entries of all users have to be removed
    // along with the document.
    for (const dirs of this.collections.values()) dropEntries(dirs, doc.id);
  }

  deleteAttachment(login: string, doc: Doc, name: unknown): void {
    this.requireAction(login, doc, 'att_delete');
    // Attachments are matched by stored name; if two share it, the first goes. Only the link is
    // cut, and the file record stays in the store.
    const idx = doc.attachments.findIndex((id) => this.files.get(id)?.name === name);
    if (idx < 0) throw new Refusal('附件不存在');
    doc.attachments.splice(idx, 1);
  }

  // ---- files ----------------------------------------------------------------------------

  storeUpload(
    owner: string,
    batch: string | undefined,
    fileName: string,
    mimeType: string,
    data: Buffer,
  ): StoredFile {
    const id = randomId();
    // The file on disk is named by the random id, so equal upload names do not collide and the
    // user's name plays no part in the path.
    const file = path.join(this.uploadDir, id);
    writeFileSync(file, data);
    const rec: StoredFile = {
      id,
      name: safeFileName(fileName),
      mimeType: mimeType || 'application/octet-stream',
      file,
      size: data.length,
      owner,
      batch,
    };
    this.files.set(id, rec);
    return rec;
  }

  // ---- archive --------------------------------------------------------------------------

  archiveDir(key: string): ArchiveDir | undefined {
    return findDir(this.archive, key)?.dir;
  }

  /** Finds or creates the directories named by a path such as 一级目录/二级目录. */
  private archivePath(p: string): string {
    let level = this.archive;
    let dir: ArchiveDir | undefined;
    for (const name of p
      .split('/')
      .map((s) => s.trim())
      .filter(Boolean)) {
      // Matches titles exactly after trimming, level by level. "A/ /B" is read as A and then B, as
      // blank segments are dropped.
      dir = level.find((d) => d.title === name);
      if (!dir) level.push((dir = { key: `a-${randomId(4)}`, title: name }));
      // Creates the child list on the directory itself, so that a directory pushed in the next
      // round becomes part of the tree. The last directory also gets a list, possibly empty.
      level = dir.children ??= [];
    }
    return dir!.key;
  }

  /** The documents filed in the directory or below it. */
  archivedDocs(key: string): Doc[] {
    const dir = this.archiveDir(key);
    // An unknown key gives an empty set and therefore no documents, not a refusal.
    const keys = new Set(dir ? allDirs([dir]).map((d) => d.key) : []);
    return [...this.docs.values()]
      .filter((d) => d.archiveDir && keys.has(d.archiveDir))
      .sort(newestCreatedFirst);
  }

  // ---- collections ----------------------------------------------------------------------

  collectionOf(login: string): CollectionDir[] {
    let dirs = this.collections.get(login);
    // The new list is stored before it is returned, so directories pushed onto it by callers are
    // kept.
    if (!dirs) this.collections.set(login, (dirs = []));
    return dirs;
  }

  /** The user's directory with the key, with the list it sits in. */
  private foundCollectionDir(
    login: string,
    key: unknown,
  ): { dir: CollectionDir; siblings: CollectionDir[] } {
    const found = findDir(this.collectionOf(login), key);
    if (!found) throw new Refusal('收藏目录不存在');
    return found;
  }

  collectionDir(login: string, key: unknown): CollectionDir {
    return this.foundCollectionDir(login, key).dir;
  }

  addCollection(login: string, body: Record<string, unknown>): void {
    const doc = this.doc(body.id, body.db);
    let dir: CollectionDir;
    if (typeof body.dirId === 'string' && body.dirId) dir = this.collectionDir(login, body.dirId);
    else if (typeof body.dirPath === 'string' && body.dirPath) {
      const top = this.collectionOf(login);
      // The dirPath is one top-level title here, not split at slashes as in archivePath. A
      // directory is created when no title matches.
      dir = top.find((d) => d.title === body.dirPath) ?? {
        key: `c-${randomId(4)}`,
        title: body.dirPath,
      };
      if (!top.includes(dir)) top.push(dir);
    } else throw new Refusal('请选择收藏目录');
    dir.entries ??= [];
    // Filing the same document again in a directory keeps the first entry and its time. The same
    // document may still sit in several directories.
    if (!dir.entries.some((e) => e.doc === doc.id))
      dir.entries.push({ doc: doc.id, time: nowText() });
  }

  deleteCollection(login: string, docId: unknown): void {
    dropEntries(this.collectionOf(login), docId);
  }

  saveCollectionDir(login: string, id: unknown, name: unknown): void {
    if (typeof name !== 'string' || name === '' || name.length > 50)
      throw new Refusal('分组名称不能为空，且不超过50个字符');
    const top = this.collectionOf(login);
    // Without an id a new top-level directory is created; with one, that directory is renamed at
    // whatever level it sits.
    if (id === null || id === undefined || id === '') {
      if (top.some((d) => d.title === name)) throw new Refusal('已有同名分组');
      top.push({ key: `c-${randomId(4)}`, title: name });
      return;
    }
    const found = this.foundCollectionDir(login, id);
    // Titles are unique among siblings only. The directory itself is left out of the test, so
    // saving an unchanged name succeeds.
    if (found.siblings.some((d) => d !== found.dir && d.title === name))
      throw new Refusal('已有同名分组');
    found.dir.title = name;
  }

  /** Deletes a directory with its sub-directories; the documents filed there leave the collection. */
  deleteCollectionDir(login: string, id: unknown): void {
    const found = this.foundCollectionDir(login, id);
    found.siblings.splice(found.siblings.indexOf(found.dir), 1);
  }

  sortCollectionDir(login: string, id: unknown, lastId: unknown): void {
    const { dir, siblings } = this.foundCollectionDir(login, id);
    const rest = siblings.filter((d) => d !== dir);
    // The lastId is the key of the sibling to go after, or "0" for the first place. Moving A in A,
    // B, C after C leaves B, C, finds C at 1 and inserts at 2, giving B, C, A. A key that is not
    // found gives -1 + 1 = 0, which the next line tells apart from "0".
    const at = lastId === '0' ? 0 : rest.findIndex((d) => d.key === lastId) + 1;
    if (at === 0 && lastId !== '0') throw new Refusal('排序位置不正确');
    rest.splice(at, 0, dir);
    // Rewritten in place because siblings is the array the tree itself holds; assigning a new one
    // would leave the stored order unchanged.
    siblings.splice(0, siblings.length, ...rest);
  }
}

/** The directory with the key anywhere in a tree, with the list it sits in. */
function findDir<T extends { key: string; children?: T[] }>(
  dirs: T[],
  key: unknown,
): { dir: T; siblings: T[] } | undefined {
  // Searches depth first and stops at the first match. The returned siblings is the tree's own
  // array, so callers can splice it to delete or reorder.
  for (const dir of dirs) {
    if (dir.key === key) return { dir, siblings: dirs };
    const found = findDir(dir.children ?? [], key);
    if (found) return found;
  }
  return undefined;
}

/** Takes a document out of every directory of a collection tree. */
function dropEntries(dirs: CollectionDir[], docId: unknown): void {
  // Gives each directory a new entries array, so a reference to the old one taken earlier goes
  // stale.
  for (const d of allDirs(dirs))
    if (d.entries) d.entries = d.entries.filter((e) => e.doc !== docId);
}

/** Every directory of a tree, each before the ones below it. */
function allDirs<T extends { children?: T[] }>(dirs: T[]): T[] {
  return dirs.flatMap((d) => [d, ...allDirs(d.children ?? [])]);
}

/** A file name reduced to its last segment, without control characters or path marks. */
export function safeFileName(name: string): string {
  // Splits on both kinds of slash, so Windows paths work too: "C:\docs\..a?.txt" leaves
  // "..a?.txt", then "..a_.txt", and finally "a_.txt" once the leading dots are gone.
  const base = String(name ?? '')
    .split(/[\\/]/)
    .pop()!
    .replace(/[\u0000-\u001f\u007f"<>|:*?]/g, '_')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 200);
  // A name with nothing left, such as "..", still gets a usable one.
  return base || 'file';
}
