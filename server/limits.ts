// The bounds the server keeps to, in one place; a test may start a server with smaller ones.

export interface Limits {
  /** A request's headers must have arrived within this; the whole request within the next. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /**
   * Wrong passwords for one name from one address, in a row, before that name is paused there; the
   * first pause, which doubles with each further series up to the longest.
   */
  signInTries: number;
  signInPauseMs: number;
  signInPauseMaxMs: number;
  /** Open connections from one address and in all; beyond, a new one is answered 503 and closed. */
  connectionsPerAddress: number;
  connectionsTotal: number;
  /** A token unused for this long is no longer accepted. */
  tokenIdleMs: number;
  /** A registration code is valid this long and for this many wrong tries; a number gets a new one after the gap. */
  codeValidMs: number;
  codeTries: number;
  codeGapMs: number;
  /** What one person may have uploaded, in bytes and in files. */
  uploadQuotaBytes: number;
  uploadQuotaFiles: number;
  /** The longest opinion text, in characters. */
  opinionChars: number;
  /** What one person may keep: drafts, distinct common opinions, collection directories. */
  draftsPerPerson: number;
  commonOpinions: number;
  collectionDirs: number;
  /** Archive directories a submission may create, per person and in all. */
  archiveDirsPerPerson: number;
  archiveDirsTotal: number;
  /** What the request log may hold, in bytes of its JSON and in entries; the oldest go first. */
  logBytes: number;
  logEntries: number;
  /** A logged body longer than this in JSON is kept as the start of its text. */
  logBodyBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 60_000,
  signInTries: 5,
  signInPauseMs: 60_000,
  signInPauseMaxMs: 3600_000,
  connectionsPerAddress: 128,
  connectionsTotal: 1024,
  tokenIdleMs: 8 * 3600_000,
  codeValidMs: 10 * 60_000,
  codeTries: 5,
  codeGapMs: 60_000,
  uploadQuotaBytes: 100 * 1024 * 1024,
  uploadQuotaFiles: 200,
  opinionChars: 2000,
  draftsPerPerson: 100,
  commonOpinions: 50,
  collectionDirs: 100,
  archiveDirsPerPerson: 20,
  archiveDirsTotal: 200,
  logBytes: 8 * 1024 * 1024,
  logEntries: 10_000,
  logBodyBytes: 4 * 1024,
};

/** The defaults with the given bounds in their place. */
export function limitsWith(overrides: Partial<Limits> = {}): Limits {
  return { ...DEFAULT_LIMITS, ...overrides };
}
