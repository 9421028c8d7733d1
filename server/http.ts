/*
 * Builds the Fastify app for one interface generation. A request has its body parsed, then the
 * preHandler hook resolves its user, logs it and applies injected faults, and then the route's
 * handler runs; its result goes out in that generation's accepted envelope, a thrown Refusal in
 * the refusal envelope. Errors from before the handler, such as a malformed body, reach the error
 * handler, which logs the request itself if the hook had not yet done so. The store, the log and
 * the fault list live in one shared object, so two apps built on it see the same data.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Fault, Generation, LogEntry } from './contract';
import { Refusal, type Store, type User } from './store';

export const NEWER_BASE = '/api/app/3.0.0';
export const LEGACY_BASE = '/oa/mobile';
export const UNAUTHENTICATED = '登录已失效，请重新登录';
const BODY_LIMIT = 1024 * 1024;
// The benchmark sends a file over the usual limit, so the limit can be raised for a run.
export const UPLOAD_LIMIT = Number(process.env.LANVESH_UPLOAD_LIMIT) || 10 * 1024 * 1024;
/**
 * Counts the entries of both generations together; beyond it the oldest are dropped.
 */
const LOG_LIMIT = 10_000;

/** State both listeners share. */
export interface Shared {
  store: Store;
  log: LogEntry[];
  faults: Fault[];
  control: boolean;
  webDir?: string;
}

/** An answer with a message or members beside `value` (a step, a created document's href). */
export class Answer {
  constructor(
    readonly value?: unknown,
    readonly message?: string,
    readonly top?: Record<string, unknown>,
  ) {}
}

/** Returned by a handler that has answered by itself (downloads). */
export const HANDLED = Symbol('handled');

/**
 * The user is typed as present, but on an open route it is null at run time when the request has
 * no valid credentials.
 */
export type Handler = (req: FastifyRequest, user: User, reply: FastifyReply) => unknown;
export interface RouteOptions {
  /** No credentials needed. */
  open?: boolean;
  /** Refusals use HTTP error statuses: the legacy uploader judges by the status alone. */
  httpErrors?: boolean;
}

export interface Api {
  gen: Generation;
  base: string;
  store: Store;
  route(methods: string | string[], url: string, handler: Handler, opts?: RouteOptions): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Null until noteRequest has run.
     */
    authUser: User | null;
    /**
     * Its presence marks the request as already logged.
     */
    logEntry?: LogEntry;
  }
  interface FastifyContextConfig {
    /**
     * Set on routes added through Api.route; the preHandler hook passes over requests without it.
     */
    api?: boolean;
  }
}

/**
 * A repeated parameter gives its first value: ?id=a&id=b yields "a". An empty one yields "", a
 * missing one undefined.
 */
export function query(req: FastifyRequest, name: string): string | undefined {
  const v = (req.query as Record<string, unknown> | undefined)?.[name];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : undefined;
}

/**
 * Call it inside a handler: the route wrapper turns the Refusal into an answer with status 400. A
 * missing body, an array and a bare scalar are refused alike.
 */
export function bodyRecord(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new Refusal('请求数据格式不正确', 400);
  return b as Record<string, unknown>;
}

/**
 * Builds a copy, since the handler still needs the real password from the body. A key containing
 * "pass" in any case loses its whole value, even an object.
 */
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

/**
 * Joins repeated values, so ?id=a&id=b is logged as "a,b" although query() hands the handler just
 * "a".
 */
function flatQuery(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query as Record<string, unknown>) ?? {}))
    out[k] = Array.isArray(v) ? v.join(',') : String(v);
  return out;
}

/**
 * The newer interface sends the bare token as the whole header. The legacy one sends Basic
 * credentials, split at the first colon so that a password may contain colons: "demo:a:b" is user
 * "demo" with password "a:b". A missing or malformed header gives null, not an error.
 */
function authenticate(store: Store, gen: Generation, header: string | undefined): User | null {
  if (!header) return null;
  if (gen === 'newer') return store.userByToken(header);
  const m = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header);
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? null : store.checkPassword(text.slice(0, colon), text.slice(colon + 1));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function buildApp(
  shared: Shared,
  gen: Generation,
  register: Array<(api: Api) => void>,
): FastifyInstance {
  // Stopping closes every connection at once, also one whose answer is still draining.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    forceCloseConnections: true,
  });
  const { store } = shared;
  const base = gen === 'newer' ? NEWER_BASE : LEGACY_BASE;
  // An undefined value is left out while null is kept. ok(5) gives {status: 0, value: 5} on the
  // newer interface and {status: 'success', value: 5} on the legacy one. The value is spread last,
  // so it wins over a member of that name in top.
  const ok = (value?: unknown, message?: string, top?: Record<string, unknown>) => ({
    status: gen === 'newer' ? 0 : 'success',
    ...(message ? { message } : {}),
    ...(top ?? {}),
    ...(value !== undefined ? { value } : {}),
  });
  const refusal = (message: string) =>
    gen === 'newer' ? { status: 1, message } : { status: 'error', message, msg: message };

  /** Reads the request's credentials and logs it, once. */
  const noteRequest = (req: FastifyRequest) => {
    // The error handler may come after the hook for the same request; without this check it would
    // be logged twice.
    if (req.logEntry) return;
    req.authUser = authenticate(store, gen, req.headers.authorization);
    req.logEntry = {
      generation: gen,
      method: req.method,
      path: req.url.split('?')[0],
      query: flatQuery(req),
      headers: headerSummary(req),
      user: req.authUser?.loginName ?? null,
      authOk: !!req.authUser,
      body: req.isMultipart() ? null : (redact(req.body) ?? null),
    };
    shared.log.push(req.logEntry);
    // A long demo run must not grow without bound; tests clear the log long before this.
    if (shared.log.length > LOG_LIMIT) shared.log.splice(0, shared.log.length - LOG_LIMIT);
  };

  // Resolves to true when the fault has answered or cut the request, and the caller must then
  // stop; false lets it go on to its normal answer.
  const applyFaults = async (req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const p = req.url.split('?')[0];
    const hits = shared.faults.filter(
      (f) =>
        (f.path === p || f.path === '*') &&
        (!f.method || f.method.toUpperCase() === req.method) &&
        (!f.generation || f.generation === gen),
    );
    if (hits.length === 0) return false;
    // Counted before the wait below, so a request arriving meanwhile cannot use up the same turn.
    // With times 1 the fault leaves the list here but still applies to this request through hits.
    for (const f of hits)
      if (f.times !== undefined && --f.times <= 0)
        shared.faults.splice(shared.faults.indexOf(f), 1);
    // The longest delay applies, not the sum: 200 and 500 wait 500 ms.
    const delay = Math.max(0, ...hits.map((f) => f.delayMs ?? 0));
    if (delay) await sleep(delay);
    // The first matching fault that answers decides, in the order they were added. A fault with
    // only a delay is passed over: one of 300 ms beside one with status 503 gives a 503 after 300
    // ms.
    const f = hits.find(
      (h) => h.drop || h.status !== undefined || h.refuse !== undefined || h.invalidJson || h.empty,
    );
    if (!f) return false;
    if (f.drop) {
      // Tells Fastify that the reply is out of its hands, so it does not try to answer on the
      // destroyed socket.
      reply.hijack();
      req.raw.socket.destroy();
    } else if (f.status !== undefined)
      reply.code(f.status).send(refusal(`服务器错误（${f.status}）`));
    else if (f.refuse !== undefined) reply.code(200).send(refusal(f.refuse));
    else if (f.invalidJson)
      reply.code(200).type('application/json; charset=utf-8').send('{"status": 0, "value": [');
    else reply.code(200).type('application/json; charset=utf-8').send('');
    return true;
  };

  app.decorateRequest('authUser', null);
  // A page from another origin can read a download's name and size only because these headers are
  // exposed.
  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
  });
  // One file and 20 fields make the 21 parts.
  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 20, parts: 21 } });

  // The client sends Content-Type: application/json on every request, also on bodiless DELETE and POST.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      const text = String(body);
      // No body becomes undefined, so handlers that need none still run, while bodyRecord refuses
      // it.
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new Refusal('请求数据不是有效的JSON', 400), undefined);
      }
    },
  );

  // This hook runs after body parsing, which is why the log entry can hold the body, and before
  // the handler, which relies on authUser.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.routeOptions.config?.api) return;
    noteRequest(req);
    // Returning the reply keeps Fastify from running the handler after a fault has answered.
    if (await applyFaults(req, reply)) return reply;
  });

  // Tests wait for a late answer by this mark instead of pausing for a fixed time.
  app.addHook('onResponse', async (req) => {
    if (req.logEntry) req.logEntry.answeredAt = Date.now();
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (!req.url.startsWith('/__control') && (req.routeOptions.config?.api || !shared.webDir))
      noteRequest(req);
    if (err instanceof Refusal) return reply.code(err.httpStatus).send(refusal(err.message));
    // An error without a status, or with one below 400, counts as 500. Its details go to the
    // console; the client gets a general message.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500)
      console.error(
        `lanvesh server: ${req.method} ${req.url.split('?')[0]} failed: ${err.stack ?? err.message}`,
      );
    const message =
      status === 413
        ? '上传的数据过大'
        : status === 415
          ? '不支持的请求数据类型'
          : status >= 400 && status < 500
            ? '请求格式不正确'
            : '服务器内部出错';
    return reply.code(status).send(refusal(message));
  });

  // Matches whole segments: /api and /api/x count, /apix does not.
  const isApiPath = (p: string) => /^\/(api|oa|servlet|__control)(\/|$)/.test(p) || p === '/msg';
  app.setNotFoundHandler(async (req, reply) => {
    const p = req.url.split('?')[0];
    // Other paths get the app's page, so that reloading one of its client-side routes works.
    if (shared.webDir && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(p))
      return reply.sendFile('index.html');
    if (!p.startsWith('/__control')) {
      // Unknown interface paths are logged and open to faults too, so a fault can be set on a path
      // that has no route.
      noteRequest(req);
      if (await applyFaults(req, reply)) return reply;
    }
    return reply.code(404).send(refusal('请求的接口不存在'));
  });

  if (shared.webDir && existsSync(path.join(shared.webDir, 'index.html'))) {
    app.register(fastifyStatic, {
      root: path.resolve(shared.webDir),
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }

  const api: Api = {
    gen,
    base,
    store,
    route(methods, url, handler, opts = {}) {
      app.route({
        method: methods as never,
        url,
        config: { api: true },
        handler: async (req, reply) => {
          try {
            const user = req.authUser;
            // The refusal normally travels with HTTP 200, and the envelope alone tells the client.
            if (!opts.open && !user)
              return reply.code(opts.httpErrors ? 401 : 200).send(refusal(UNAUTHENTICATED));
            const result = await handler(req, user as User, reply);
            if (result === HANDLED) return reply;
            if (result instanceof Answer)
              return reply.send(ok(result.value, result.message, result.top));
            return reply.send(ok(result));
          } catch (e) {
            // With httpErrors a refusal of status 200 goes out as 400, while 404 stays 404.
            if (e instanceof Refusal)
              return reply
                .code(opts.httpErrors ? Math.max(e.httpStatus, 400) : e.httpStatus)
                .send(refusal(e.message));
            // Anything else is left to the error handler above.
            throw e;
          }
        },
      });
    },
  };
  for (const r of register) r(api);
  if (shared.control) registerControl(app, shared);
  return app;
}

/**
 * These routes lack the api mark, so calling them adds nothing to the log and uses up no fault,
 * not even one for "*".
 */
function registerControl(app: FastifyInstance, shared: Shared): void {
  app.get('/__control/log', async () => shared.log);
  app.delete('/__control/log', async () => {
    shared.log.length = 0;
    return { ok: true };
  });
  app.post('/__control/fault', async (req, reply) => {
    const f = req.body as Fault | undefined;
    if (!f || typeof f !== 'object' || typeof f.path !== 'string')
      return reply.code(400).send({ ok: false, message: 'a fault needs a path' });
    if (
      f.status !== undefined &&
      !(Number.isInteger(f.status) && f.status >= 200 && f.status <= 599)
    )
      return reply
        .code(400)
        .send({ ok: false, message: 'status must be an HTTP status from 200 to 599' });
    // Stored as a copy, because applyFaults counts times down on the stored object.
    shared.faults.push({ ...f });
    return { ok: true };
  });
  app.delete('/__control/fault', async () => {
    shared.faults.length = 0;
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    resetShared(shared);
    return { ok: true };
  });
}

export function resetShared(shared: Shared): void {
  shared.store.reset();
  shared.log.length = 0;
  shared.faults.length = 0;
}
