// The bounds the server keeps to, in one place; a test may start a server with smaller ones.

export interface Limits {
  /** The longest opinion text, in characters. */
  opinionChars: number;
}

export const DEFAULT_LIMITS: Limits = {
  opinionChars: 2000,
};
