import type { OrgNode } from '../core/orgNode';
import { orgLevel } from './orgRecords';

/** A person of the organisation with the department that lists them. */
export interface DirectoryPerson {
  id: string;
  name: string;
  dept: string;
}

/** What a reading of the organisation has found so far. */
export interface DirectorySnapshot {
  /** In the tree's order: each department's entries as the level shows them, depth first. */
  people: DirectoryPerson[];
  reading: boolean;
  /** Departments are left unread (a read failed, or the bound was reached): people may be missing. */
  partial: boolean;
  /** A failed read may be tried again within the bound. */
  retryable: boolean;
}

export type DirectoryListener = (snapshot: DirectorySnapshot) => void;

/** Reads one level of the tree: the department's records, or for "0" the root with `children`. */
export type LevelReader = (id: string) => Promise<OrgNode[]>;

export interface DirectoryLimits {
  /** Tree reads in the whole session, repeats included. */
  reads: number;
  /** Tree reads under way at once. */
  parallel: number;
}

export const directoryLimits: DirectoryLimits = { reads: 200, parallel: 4 };

const ROOT_ID = '0';

interface Department {
  id: string;
  name: string;
  /** The index of each entry on the way down, as the levels list them. */
  place: number[];
}

interface Placed extends DirectoryPerson {
  place: number[];
}

function treeOrder(a: { place: number[] }, b: { place: number[] }): number {
  const length = Math.min(a.place.length, b.place.length);
  for (let i = 0; i < length; i++) if (a.place[i] !== b.place[i]) return a.place[i] - b.place[i];
  return a.place.length - b.place.length;
}

/**
 * The organisation's people, read level by level in the background: breadth first, a few reads at
 * a time, within a bound on the reads. A department whose read fails is left for a later request;
 * one that an answer lists again (a loop in the tree) is read once.
 */
export class OrgDirectory {
  private people: Placed[] = [];
  private queue: Department[] = [{ id: ROOT_ID, name: '', place: [] }];
  private failed: Department[] = [];
  private known = new Set<string>([ROOT_ID]);
  private reads = 0;
  private running = 0;
  private stopped = false;
  private listeners = new Set<DirectoryListener>();
  private ordered: DirectoryPerson[] = [];

  constructor(
    readonly token: string,
    private readonly readLevel: LevelReader,
    private readonly limits: DirectoryLimits = directoryLimits,
  ) {}

  /**
   * Reads on (failed departments again) and reports to `listener` at once, whenever people arrive
   * and when the reading has ended.
   */
  request(listener: DirectoryListener): void {
    if (this.stopped) return;
    this.listeners.add(listener);
    this.queue.unshift(...this.failed);
    this.failed = [];
    this.pump();
    this.report();
  }

  /** Forgets the listeners and drops every answer still to come. */
  stop(): void {
    this.stopped = true;
    this.listeners.clear();
  }

  snapshot(): DirectorySnapshot {
    const partial = this.failed.length > 0 || this.queue.length > 0;
    return {
      people: this.ordered,
      reading: this.running > 0,
      partial: this.running === 0 && partial,
      retryable: this.running === 0 && this.failed.length > 0 && this.reads < this.limits.reads,
    };
  }

  private pump(): void {
    while (
      this.running < this.limits.parallel &&
      this.queue.length > 0 &&
      this.reads < this.limits.reads
    ) {
      const department = this.queue.shift()!;
      this.reads++;
      this.running++;
      this.readLevel(department.id).then(
        (nodes) => this.settle(() => this.levelRead(department, nodes)),
        () => this.settle(() => this.failed.push(department)),
      );
    }
  }

  private settle(apply: () => void): void {
    if (this.stopped) return;
    this.running--;
    apply();
    this.pump();
    this.report();
  }

  private levelRead(department: Department, nodes: OrgNode[]): void {
    let rows = nodes;
    let deptName = department.name;
    if (department.id === ROOT_ID) {
      const root = nodes[0];
      rows = root?.children ?? [];
      deptName = root?.title ?? '';
      if (root) this.known.add(root.key);
    }
    const found: Placed[] = [];
    orgLevel(rows).forEach((entry, index) => {
      const place = [...department.place, index];
      if (entry.type === 'user') {
        found.push({ id: entry.id, name: entry.name, dept: deptName, place });
      } else if (!this.known.has(entry.id)) {
        this.known.add(entry.id);
        this.queue.push({ id: entry.id, name: entry.name, place });
      }
    });
    if (found.length === 0) return;
    this.people = [...this.people, ...found].sort(treeOrder);
    this.ordered = this.people.map(({ id, name, dept }) => ({ id, name, dept }));
  }

  private report(): void {
    const snapshot = this.snapshot();
    for (const listener of this.listeners) listener(snapshot);
    // Listeners are held while a reading runs; a later request brings its own.
    if (!snapshot.reading) this.listeners.clear();
  }
}
