import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import type { Fault, Generation, LogEntry } from './contract';
import { buildApp, RequestLog, resetShared, type Shared } from './http';
import { clearFaults, releaseHeld } from './http/faults';
import { type Limits, limitsWith } from './limits';
import { accountRoutes } from './routes/account';
import { browseRoutes } from './routes/browse';
import { collectionRoutes } from './routes/collections';
import { documentRoutes } from './routes/documents';
import { fileRoutes } from './routes/files';
import { orgRoutes } from './routes/org';
import { Store } from './store';

export type { Fault, Generation, LogEntry } from './contract';
export type { Limits } from './limits';

export interface StartOptions {
  host?: string;
  /** Port of the newer generation; 0 picks a free port. Default 8080. */
  port?: number;
  /** Port of the legacy generation; 0 picks a free port. Default 8081, or 0 when `port` is 0. */
  legacyPort?: number;
  seedDir?: string;
  /** Which generations listen: "newer,legacy" or a list. Default both. */
  generations?: string | Generation[];
  /** Offer the test-control routes under /__control. */
  control?: boolean;
  /** A web export to serve at "/" with fallback to its index.html. */
  webDir?: string;
  /** Receives each registration code the server would send by SMS (the demo prints it). */
  onCode?: (mobile: string, code: string) => void;
  /** Bounds other than the defaults (tests use small ones). */
  limits?: Partial<Limits>;
}

export interface DemoServer {
  newer?: string;
  legacy?: string;
  log: LogEntry[];
  clearLog(): void;
  setFault(f: Fault): void;
  clearFaults(): void;
  /** Lets the requests held so far go on; the faults stay. */
  release(): void;
  reset(): void;
  stop(): Promise<void>;
  /** The connections both listeners hold open now. */
  connections(): Promise<number>;
  /** The data behind both listeners. */
  store: Store;
}

export const DEFAULT_SEED = path.join(__dirname, 'seed');

export function parseGenerations(value: string | Generation[] | undefined): Generation[] {
  const list = Array.isArray(value)
    ? value
    : (value ?? 'newer,legacy')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
  const bad = list.filter((g) => g !== 'newer' && g !== 'legacy');
  if (bad.length || list.length === 0)
    throw new Error(`unknown generations: ${String(value)} (use newer, legacy or both)`);
  return [...new Set(list)] as Generation[];
}

export async function start(opts: StartOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const generations = parseGenerations(opts.generations);
  const port = opts.port ?? 8080;
  const legacyPort = opts.legacyPort ?? (port === 0 ? 0 : 8081);
  const limits = limitsWith(opts.limits);
  const store = new Store(opts.seedDir ?? DEFAULT_SEED, limits);
  if (opts.onCode) store.accounts.sendCode = opts.onCode;
  const shared: Shared = {
    store,
    log: new RequestLog(limits, !!opts.control),
    faults: [],
    control: !!opts.control,
    webDir: opts.webDir,
  };
  const register = [
    accountRoutes,
    documentRoutes,
    browseRoutes,
    collectionRoutes,
    orgRoutes,
    fileRoutes,
  ];

  const apps: FastifyInstance[] = [];
  const urls: Partial<Record<Generation, string>> = {};
  try {
    for (const gen of generations) {
      const app = buildApp(shared, gen, register);
      apps.push(app);
      await app.listen({ host, port: gen === 'newer' ? port : legacyPort });
      const addr = app.server.address();
      const actual = typeof addr === 'object' && addr ? addr.port : port;
      urls[gen] = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
    }
  } catch (e) {
    await Promise.all(apps.map((a) => a.close()));
    store.close();
    throw e;
  }

  let stopped = false;
  return {
    ...urls,
    get log() {
      return shared.log.entries;
    },
    store,
    clearLog: () => shared.log.clear(),
    setFault: (f) => {
      shared.faults.push({ ...f });
    },
    clearFaults: () => clearFaults(shared.faults),
    release: () => releaseHeld(shared.faults),
    reset: () => resetShared(shared),
    connections: async () => {
      const counts = await Promise.all(
        apps.map(
          (a) =>
            new Promise<number>((resolve, reject) =>
              a.server.getConnections((err, n) => (err ? reject(err) : resolve(n))),
            ),
        ),
      );
      return counts.reduce((a, b) => a + b, 0);
    },
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await Promise.all(apps.map((a) => a.close()));
      store.close();
    },
  };
}
