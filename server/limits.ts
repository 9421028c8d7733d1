// The bounds the server keeps to, in one place; a test may start a server with smaller ones.

export interface Limits {
  /** A request's headers must have arrived within this; the whole request within the next. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** The longest opinion text, in characters. */
  opinionChars: number;
  /** What the request log may hold, in bytes of its JSON and in entries; the oldest go first. */
  logBytes: number;
  logEntries: number;
  /** A logged body longer than this in JSON is kept as the start of its text. */
  logBodyBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 60_000,
  opinionChars: 2000,
  logBytes: 8 * 1024 * 1024,
  logEntries: 10_000,
  logBodyBytes: 4 * 1024,
};

/** The defaults with the given bounds in their place. */
export function limitsWith(overrides: Partial<Limits> = {}): Limits {
  return { ...DEFAULT_LIMITS, ...overrides };
}
