// The records the server keeps, as the seed holds them and the areas of the store share them.

export type ListKind = 'todo' | 'toread' | 'done' | 'readed' | 'started' | 'drafts';

export interface Dept {
  id: string;
  name: string;
  /**
   * Organisation.subDepts compares this with the parent's id, so a department directly below the
   * root needs the root's id here; null places it under no parent.
   */
  pid: string | null;
}
export interface User {
  id: string;
  loginName: string;
  password: string;
  name: string;
  /**
   * An empty or unknown id makes the person no member, and chooseRecipients then refuses them as a
   * recipient.
   */
  deptId: string;
  sex: number;
  email: string;
  mobile: string[];
  telephone: string[];
  image: string;
  listed?: boolean;
  /** What the person may see beyond their own lists: the document monitor, the archive. */
  rights?: Right[];
}
export type Right = 'monitor' | 'archive';
export interface FieldDef {
  name: string;
  /**
   * Lowercased before the lookup of value kinds, whereas "opinion" and "attach" are matched
   * exactly as written.
   */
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
export interface PathDef {
  id: string;
  title: string;
  /**
   * Submission.stepIndex walks this list: "user", "tree" and "list" wait for recipients, "archive"
   * for a directory.
   */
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
export interface Box {
  user: string;
  kind: ListKind;
  time: string;
  from?: string;
  prev?: string;
  /**
   * Absent from seed boxes and from those Workflow.finish passes to addBox.
   */
  seq: number;
}
export interface Opinion {
  pos: string;
  /**
   * The display name, which is why pendingFor carries the login name for matching.
   */
  user: string;
  dept: string;
  op: string;
  state: string;
  time: string;
  body: string;
  image: string;
  /** The submitter whose unfinished submission filed it: that user's next first post replaces it. */
  pendingFor?: string;
}
export type DocState = 'running' | 'draft' | 'finished' | 'revoked';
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
export interface StoredFile {
  id: string;
  name: string;
  mimeType: string;
  /**
   * In the seed only the base name counts: Files.reset joins it to the seed's own files folder.
   */
  file: string;
  size: number;
  /**
   * Login name of the uploader. Files.reset deletes the disk file of every record that has an
   * owner, so seed records must go without one.
   */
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
export interface CategoryGroup {
  name: string;
  items: CategoryItem[];
}
export interface MonitorGroup {
  name: string;
  items: Array<{ id: string }>;
}
export interface AppRecord {
  id: string;
  name: string;
  image: string;
  href?: string;
  legacy?: Partial<AppRecord>;
}
export interface Applications {
  image: string;
  apps: AppRecord[];
}
export interface Submission {
  sid: string;
  user: string;
  docId: string;
  path?: PathDef;
  /**
   * Is -1 until a path is chosen, then 0, and grows by one with each accepted recipient or archive
   * answer.
   */
  stepIndex: number;
  recipients?: Recipient[];
}
export interface Recipient {
  user: User;
  type: 'do' | 'read';
}
