/*
 * Ties the areas of server data into one Store that they share. Each area receives the store
 * itself, so Workflow can ask Documents, Organisation or Files for what it needs through that one
 * reference. Construction loads the seed, creates the file area and then runs the same reset that
 * later returns the data to its starting state. Content is only published, while the areas hold
 * the records that requests change.
 */
import path from 'node:path';
import { DEFAULT_LIMITS, type Limits } from '../limits';
import { Accounts } from './accounts';
import { Archive } from './archive';
import { clone } from './common';
import { Collections } from './collections';
import { Documents } from './documents';
import { Files } from './files';
import { Organisation } from './org';
import type { Applications, Article, MonitorGroup } from './records';
import { loadSeed, type Seed } from './seed';
import { Workflow } from './workflow';

export * from './common';
export * from './records';
export { isMediaType, safeFileName } from './files';
export { RECIPIENT_STEPS, type StepAnswer } from './workflow';

/** What the server publishes as it stands in the seed: monitor groups, applications, portal. */
export interface Content {
  monitor: MonitorGroup[];
  applications: Applications;
  news: Article[];
  notices: Article[];
  messages: Array<Record<string, unknown>>;
}

/** The data behind both listeners, one area per module; a reset returns all of it to the seed. */
export class Store {
  readonly seedDir: string;
  private readonly seed: Seed;
  /**
   * These initializers run before the constructor body, when files and content are still unset, so
   * an area's constructor may keep the store but not read those from it.
   */
  readonly accounts = new Accounts(this);
  readonly org = new Organisation(this);
  readonly documents = new Documents(this);
  readonly workflow = new Workflow(this);
  readonly archive = new Archive(this);
  readonly collections = new Collections(this);
  readonly files: Files;
  content!: Content;
  private pictures?: Set<string>;

  constructor(
    seedDir: string,
    readonly limits: Limits = DEFAULT_LIMITS,
  ) {
    this.seedDir = path.resolve(seedDir);
    this.seed = loadSeed(this.seedDir);
    this.files = new Files(this.seedDir, limits);
    this.reset();
  }

  reset(): void {
    // Areas keep the objects they are handed, as Organisation does with the departments, so each
    // reset works on a clone and the loaded seed keeps its values for the next one.
    const s = clone(this.seed);
    this.org.reset(s);
    this.accounts.reset(s);
    this.documents.reset(s);
    this.files.reset(s);
    this.collections.reset(s);
    this.archive.reset(s);
    this.workflow.reset();
    const { monitor, applications, news, notices, messages } = s;
    this.content = { monitor, applications, news, notices, messages };
    // The cached set derives from the content and users just replaced, so it is dropped and built
    // again on the next call.
    this.pictures = undefined;
  }

  /** The stored files that news, notices, people's pictures and applications show. */
  shownPictures(): Set<string> {
    if (this.pictures) return this.pictures;
    const { news, notices, applications } = this.content;
    const refs: unknown[] = [
      applications.image,
      ...applications.apps.map((a) => a.image),
      ...[...news, ...notices].flatMap((a) => [
        a.image,
        ...a.body.filter((b) => b.type === 'image').map((b) => b.data),
      ]),
      ...[...this.accounts.users.values()].map((u) => u.image),
    ];
    this.pictures = new Set(
      refs.flatMap((r) => {
        // A reference such as "/api/file/download?id=f-photo&x=1" yields "f-photo"; a value that
        // is no string or carries no id parameter adds nothing.
        const id = typeof r === 'string' ? /[?&]id=([^&#]+)/.exec(r)?.[1] : undefined;
        return id ? [decodeURIComponent(id)] : [];
      }),
    );
    return this.pictures;
  }

  close(): void {
    this.files.close();
  }
}
