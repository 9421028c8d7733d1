import type { FastifyRequest } from 'fastify';
import type { Generation, LogEntry } from '../contract';
import type { User } from '../store';

/** A long demo run must not grow without bound; tests clear the log long before this. */
const LOG_LIMIT = 10_000;

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, /pass/i.test(k) ? '<redacted>' : redact(v)]),
    );
  return value;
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

/** The log entry of a request, without secrets. */
export function requestEntry(gen: Generation, req: FastifyRequest, user: User | null): LogEntry {
  return {
    generation: gen,
    method: req.method,
    path: req.url.split('?')[0],
    query: flatQuery(req),
    headers: headerSummary(req),
    user: user?.loginName ?? null,
    authOk: !!user,
    body: req.isMultipart() ? null : (redact(req.body) ?? null),
  };
}

export function appendLog(log: LogEntry[], entry: LogEntry): void {
  log.push(entry);
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
}
