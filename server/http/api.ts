import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Generation, LogEntry } from '../contract';
import { Refusal, type Store, type User } from '../store';
import { Answer, type Envelope, HANDLED, UNAUTHENTICATED } from './envelope';

export type Handler = (req: FastifyRequest, user: User, reply: FastifyReply) => unknown;
export interface RouteOptions {
  /** No credentials needed. */
  open?: boolean;
  /** Refusals use HTTP error statuses: the legacy uploader judges by the status alone. */
  httpErrors?: boolean;
}

/** What a route module gets: its generation, base path and data, and a way to add routes. */
export interface Api {
  gen: Generation;
  base: string;
  store: Store;
  route(methods: string | string[], url: string, handler: Handler, opts?: RouteOptions): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser: User | null;
    logEntry?: LogEntry;
  }
  interface FastifyContextConfig {
    api?: boolean;
  }
}

export function query(req: FastifyRequest, name: string): string | undefined {
  const v = (req.query as Record<string, unknown> | undefined)?.[name];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : undefined;
}

export function bodyRecord(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new Refusal('请求数据格式不正确', 400);
  return b as Record<string, unknown>;
}

/**
 * The route registry of one listener: a handler's result is wrapped in the accepted envelope, a
 * refusal in the refusal envelope, and a request without valid credentials never reaches it.
 */
export function routeApi(
  app: FastifyInstance,
  gen: Generation,
  base: string,
  store: Store,
  env: Envelope,
): Api {
  return {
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
            if (!opts.open && !user)
              return reply.code(opts.httpErrors ? 401 : 200).send(env.refusal(UNAUTHENTICATED));
            const result = await handler(req, user as User, reply);
            if (result === HANDLED) return reply;
            if (result instanceof Answer)
              return reply.send(env.ok(result.value, result.message, result.top));
            return reply.send(env.ok(result));
          } catch (e) {
            if (e instanceof Refusal)
              return reply
                .code(opts.httpErrors ? Math.max(e.httpStatus, 400) : e.httpStatus)
                .send(env.refusal(e.message));
            throw e;
          }
        },
      });
    },
  };
}

/** The user the request's credentials name: a token (newer) or HTTP Basic (legacy). */
export function authenticate(
  store: Store,
  gen: Generation,
  header: string | undefined,
  address: string,
): User | null {
  if (!header) return null;
  if (gen === 'newer') return store.accounts.userByToken(header);
  const m = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header);
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0
    ? null
    : store.accounts.checkPassword(text.slice(0, colon), text.slice(colon + 1), address);
}
