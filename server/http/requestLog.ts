import type { FastifyRequest } from 'fastify';
import type { Generation, LogEntry } from '../contract';
import type { Limits } from '../limits';
import type { User } from '../store';

const REDACTED = '<redacted>';

/**
 * A copy of a parsed JSON body with every member whose name holds "pass" redacted. It walks the
 * value with a list of its own instead of recursion, so no depth of nesting can exhaust the stack.
 */
export function redact(value: unknown): unknown {
  const copy = (v: unknown): unknown =>
    Array.isArray(v) ? new Array(v.length) : v && typeof v === 'object' ? {} : v;
  const root = copy(value);
  const work: Array<[unknown, unknown]> = [[value, root]];
  while (work.length) {
    const [from, to] = work.pop()!;
    if (Array.isArray(from)) {
      const out = to as unknown[];
      from.forEach((v, i) => {
        out[i] = copy(v);
        if (out[i] !== v) work.push([v, out[i]]);
      });
    } else if (from && typeof from === 'object') {
      const out = to as Record<string, unknown>;
      for (const [k, v] of Object.entries(from)) {
        const c = /pass/i.test(k) ? REDACTED : copy(v);
        Object.defineProperty(out, k, { value: c, enumerable: true, writable: true });
        if (c !== v && c !== REDACTED) work.push([v, c]);
      }
    }
  }
  return root;
}

/** The redacted body, or the start of its JSON text when that is longer than the limit. */
export function loggedBody(body: unknown, maxBytes: number): unknown {
  if (body === undefined || body === null) return null;
  const value = redact(body);
  const text = JSON.stringify(value);
  return text.length > maxBytes ? `${text.slice(0, maxBytes)}…` : value;
}

function headerSummary(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : String(v);
    out[k.toLowerCase()] =
      k.toLowerCase() === 'authorization'
        ? /^basic /i.test(text)
          ? 'Basic <redacted>'
          : '<redacted>'
        : text;
  }
  return out;
}

function flatQuery(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query as Record<string, unknown>) ?? {}))
    out[k] = Array.isArray(v) ? v.join(',') : String(v);
  return out;
}

/**
 * The requests the listeners received, newest last, without secrets. Bodies are kept only where
 * tests read them (with the control routes), cut to a few kilobytes; the whole log is bounded in
 * bytes and in entries, and the oldest entries leave first.
 */
export class RequestLog {
  readonly entries: LogEntry[] = [];
  private bytes = 0;
  private readonly sizes = new WeakMap<LogEntry, number>();

  constructor(
    private readonly limits: Limits,
    private readonly keepBodies: boolean,
  ) {}

  /** Logs the request and gives back its entry. */
  note(gen: Generation, req: FastifyRequest, user: User | null): LogEntry {
    const entry: LogEntry = {
      generation: gen,
      method: req.method,
      path: req.url.split('?')[0],
      query: flatQuery(req),
      headers: headerSummary(req),
      user: user?.loginName ?? null,
      authOk: !!user,
      body:
        this.keepBodies && !req.isMultipart()
          ? loggedBody(req.body, this.limits.logBodyBytes)
          : null,
    };
    // Room for what is added once the answer is known (the user signed in, the time of the answer).
    const size = JSON.stringify(entry).length + 48;
    this.entries.push(entry);
    this.sizes.set(entry, size);
    this.bytes += size;
    while (
      this.entries.length > 1 &&
      (this.bytes > this.limits.logBytes || this.entries.length > this.limits.logEntries)
    )
      this.bytes -= this.sizes.get(this.entries.shift()!) ?? 0;
    return entry;
  }

  clear(): void {
    this.entries.length = 0;
    this.bytes = 0;
  }
}
