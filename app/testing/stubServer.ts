import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { AppGlobals } from '../core/globals';

/** A small HTTP peer on 127.0.0.1 for the client's own tests. */
export interface StubReply {
  status?: number;
  /** A record or list is sent as JSON; a text is sent as it is. */
  body?: unknown;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Closes the connection instead of answering. */
  drop?: boolean;
  /** Streams this text over and over, without a length and without an end, until the client leaves. */
  endless?: string;
  /** Sends the body in chunks without announcing its length. */
  unannounced?: boolean;
}

export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** Set once the answer (or the dropped connection) has left. */
  answered: boolean;
}

type Responder = StubReply | ((req: SeenRequest) => StubReply);

export interface StubServer {
  /** "http://127.0.0.1:" + port, the value for `AppGlobals.server`. */
  base: string;
  /** The answer for one path; "*" answers every path that has none of its own. */
  reply(path: string, responder: Responder): void;
  requests: SeenRequest[];
  stop(): Promise<void>;
}

export async function startStubServer(): Promise<StubServer> {
  const routes = new Map<string, Responder>();
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    // The web test environment sends cross-origin requests with a preflight.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const seen: SeenRequest = {
        method: req.method ?? '',
        url,
        path: url.split('?')[0],
        headers: req.headers,
        body,
        answered: false,
      };
      requests.push(seen);
      const responder = routes.get(seen.path) ??
        routes.get('*') ?? { status: 404, body: '<html>Not Found</html>' };
      const reply = typeof responder === 'function' ? responder(seen) : responder;
      const send = () => {
        if (reply.drop) {
          req.socket.destroy();
          seen.answered = true;
          return;
        }
        if (reply.endless !== undefined) {
          const chunk = reply.endless;
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
          const more = () => {
            while (!res.destroyed && res.write(chunk));
            if (!res.destroyed) res.once('drain', more);
          };
          more();
          return;
        }
        const text =
          typeof reply.body === 'string' || reply.body === undefined
            ? (reply.body ?? '')
            : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        if (reply.unannounced) res.write(text);
        res.end(reply.unannounced ? undefined : text, () => {
          seen.answered = true;
        });
      };
      if (reply.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, reply.delayMs);
        timers.add(timer);
      } else {
        send();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    reply: (path, responder) => routes.set(path, responder),
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/**
 * One stub server for the test file. Before every test it is the current server and has seen no
 * request; after it there is no current server.
 */
export function withStubServer(): StubServer {
  let current: StubServer | undefined;
  const stub = () => {
    if (!current) throw new Error('the stub server runs only while the tests of its file run');
    return current;
  };
  beforeAll(async () => {
    current = await startStubServer();
  });
  afterAll(() => current?.stop());
  beforeEach(() => {
    AppGlobals.server = stub().base;
    stub().requests.length = 0;
  });
  afterEach(() => {
    AppGlobals.server = null;
  });
  return {
    get base() {
      return stub().base;
    },
    get requests() {
      return stub().requests;
    },
    reply: (path, responder) => stub().reply(path, responder),
    stop: () => stub().stop(),
  };
}

/** A port on 127.0.0.1 where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
