import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { Fault, Generation } from '../contract';
import { Refusal, type Store } from '../store';
import { type Api, authenticate, routeApi } from './api';
import { installJsonParser } from './body';
import { registerControl } from './control';
import {
  answerClientError,
  CLOSE_GRACE_MS,
  type Envelope,
  envelope,
  statusMessage,
} from './envelope';
import { applyFaults } from './faults';
import { RequestLog } from './requestLog';
import { serveWebFiles } from './webFiles';

export { type Api, bodyRecord, type Handler, query, type RouteOptions } from './api';
export { resetShared } from './control';
export { RequestLog } from './requestLog';
export { Answer, HANDLED, UNAUTHENTICATED } from './envelope';

export const NEWER_BASE = '/api/app/3.0.0';
export const LEGACY_BASE = '/oa/mobile';
const BODY_LIMIT = 1024 * 1024;
// The benchmark sends a file over the usual limit, so the limit can be raised for a run.
export const UPLOAD_LIMIT = Number(process.env.LANVESH_UPLOAD_LIMIT) || 10 * 1024 * 1024;

/** State both listeners share. */
export interface Shared {
  store: Store;
  log: RequestLog;
  faults: Fault[];
  control: boolean;
  webDir?: string;
}

/** Connections open from each address, over both listeners. */
const openByAddress = new WeakMap<Shared, Map<string, number>>();

/**
 * Caps the connections the listeners hold, from one address and in all: a request on a connection
 * beyond is answered 503 with the envelope, and the connection is closed within a second whatever
 * it sends.
 */
function limitConnections(app: FastifyInstance, shared: Shared, env: Envelope): void {
  const { connectionsPerAddress, connectionsTotal } = shared.store.limits;
  let open = openByAddress.get(shared);
  if (!open) openByAddress.set(shared, (open = new Map()));
  const counts = open;
  const beyond = new WeakSet<Socket>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    let total = 0;
    for (const n of counts.values()) total += n;
    const mine = counts.get(address) ?? 0;
    if (mine >= connectionsPerAddress || total >= connectionsTotal) {
      beyond.add(socket);
      setTimeout(() => socket.destroy(), CLOSE_GRACE_MS).unref();
      return;
    }
    counts.set(address, mine + 1);
    socket.once('close', () => {
      const left = (counts.get(address) ?? 1) - 1;
      if (left > 0) counts.set(address, left);
      else counts.delete(address);
    });
  });
  app.addHook('onRequest', async (req, reply) => {
    if (!beyond.has(req.raw.socket)) return;
    return reply
      .code(503)
      .header('Connection', 'close')
      .send(env.refusal(statusMessage(503)));
  });
}

/** One listener: the envelope of its generation, the request log, the fault switches, the routes. */
export function buildApp(
  shared: Shared,
  gen: Generation,
  register: Array<(api: Api) => void>,
): FastifyInstance {
  const { store } = shared;
  const env = envelope(gen);
  const { headersTimeoutMs, requestTimeoutMs } = store.limits;
  // Stopping closes every connection at once, also one whose answer is still draining. A request
  // that is slow to arrive, headers or body, is answered 408 and its connection closed; the check
  // runs often enough for the limit to hold within a fraction of itself.
  const app = Fastify({
    logger: false,
    requestTimeout: requestTimeoutMs,
    http: {
      headersTimeout: headersTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeoutMs / 4)),
    },
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    forceCloseConnections: true,
    clientErrorHandler: (err, socket) => answerClientError(env, err, socket),
  });

  limitConnections(app, shared, env);

  /** Reads the request's credentials and logs it, once. */
  const noteRequest = (req: FastifyRequest) => {
    if (req.logEntry) return;
    req.authUser = authenticate(store, gen, req.headers.authorization, req.ip);
    req.logEntry = shared.log.note(gen, req, req.authUser);
  };

  app.decorateRequest('authUser', null);
  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
  });
  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 20, parts: 21 } });

  installJsonParser(app, BODY_LIMIT);

  app.addHook('preHandler', async (req, reply) => {
    if (!req.routeOptions.config?.api) return;
    noteRequest(req);
    if (await applyFaults(shared.faults, gen, env, req, reply)) return reply;
  });

  // Tests wait for a late answer by this mark instead of pausing for a fixed time.
  app.addHook('onResponse', async (req) => {
    if (req.logEntry) req.logEntry.answeredAt = Date.now();
  });

  // Every failure answers the envelope with a message of its own; no internal text leaves.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    try {
      if (!req.url.startsWith('/__control') && (req.routeOptions.config?.api || !shared.webDir))
        noteRequest(req);
    } catch (e) {
      console.error(`lanvesh server: logging ${req.method} ${req.url.split('?')[0]} failed: ${e}`);
    }
    if (err instanceof Refusal) return reply.code(err.httpStatus).send(env.refusal(err.message));
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500)
      console.error(
        `lanvesh server: ${req.method} ${req.url.split('?')[0]} failed: ${err.stack ?? err.message}`,
      );
    return reply.code(status).send(env.refusal(statusMessage(status)));
  });

  const isApiPath = (p: string) => /^\/(api|oa|servlet|__control)(\/|$)/.test(p) || p === '/msg';
  const sendIndex =
    shared.webDir && existsSync(path.join(shared.webDir, 'index.html'))
      ? serveWebFiles(app, shared.webDir, isApiPath)
      : undefined;
  app.setNotFoundHandler(async (req, reply) => {
    const p = req.url.split('?')[0];
    if (sendIndex && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(p))
      return sendIndex(req, reply);
    if (!p.startsWith('/__control')) {
      noteRequest(req);
      if (await applyFaults(shared.faults, gen, env, req, reply)) return reply;
    }
    return reply.code(404).send(env.refusal('请求的接口不存在'));
  });

  const api = routeApi(app, gen, gen === 'newer' ? NEWER_BASE : LEGACY_BASE, store, env);
  for (const r of register) r(api);
  if (shared.control) registerControl(app, shared);
  return app;
}
