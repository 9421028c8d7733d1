/*
 * Reads the starting data from a folder of JSON files, one per top-level key of the seed. A
 * missing file or invalid JSON throws, so no partial seed is returned.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type {
  Applications,
  ArchiveDir,
  Article,
  Box,
  CategoryGroup,
  CollectionDir,
  Dept,
  Doc,
  Flow,
  MonitorGroup,
  StoredFile,
  Template,
  User,
} from './records';

/** The data the server starts from and returns to on a reset. */
export interface Seed {
  org: {
    root: { id: string; name: string };
    departments: Dept[];
    users: User[];
  };
  /**
   * The size is measured on disk by Files.reset, which records 0 when the file does not exist.
   */
  files: Array<Omit<StoredFile, 'size'>>;
  opinions: { common: string[] };
  forms: Record<string, Template>;
  flows: Flow[];
  categories: CategoryGroup[];
  monitor: MonitorGroup[];
  archive: ArchiveDir[];
  applications: Applications;
  documents: Array<Omit<Doc, 'boxes'> & { boxes: Array<Omit<Box, 'seq'>> }>;
  collections: Record<string, CollectionDir[]>;
  news: Article[];
  notices: Article[];
  messages: Array<Record<string, unknown>>;
}

/**
 * Each name is both a file name and a key of Seed, so a new key must be added here too.
 */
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

export function loadSeed(seedDir: string): Seed {
  const seed: Record<string, unknown> = {};
  for (const name of SEED_FILES) {
    const file = path.join(seedDir, `${name}.json`);
    if (!existsSync(file)) throw new Error(`seed file missing: ${file}`);
    seed[name] = JSON.parse(readFileSync(file, 'utf8'));
  }
  // The cast checks nothing: the shape of the parsed JSON is taken as given.
  return seed as unknown as Seed;
}
