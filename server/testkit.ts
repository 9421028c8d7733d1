// Starts the demo server in a child process for the client's tests. Node built-ins only: this
// module is loaded inside the React Native test environment, where fetch is not Node's.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Fault, LogEntry } from './contract';

export type { Fault, LogEntry } from './contract';

export interface HostPort {
  host: string;
  port: number;
}

export interface DemoServerHandle {
  /** Base address of the newer generation, e.g. http://127.0.0.1:40123 ("" when switched off). */
  newer: string;
  /** Base address of the legacy generation ("" when switched off). */
  legacy: string;
  newerHostPort: HostPort;
  legacyHostPort: HostPort;
  log(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Lets the requests held so far go on; the faults stay, and hold what comes next. */
  release(): Promise<void>;
  /** The registration codes the server has sent and that are still valid, by mobile number. */
  codes(): Promise<Record<string, string>>;
  /** Data back to the seed; log, faults and sessions cleared. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

export interface StartDemoServerOptions {
  /** "newer", "legacy" or "newer,legacy" (default). */
  generations?: string;
  env?: Record<string, string>;
  /** A web export to serve at "/". */
  webDir?: string;
  /** Fixed ports (a restart on the addresses of a stopped server); any free port by default. */
  port?: number;
  legacyPort?: number;
}

const READY = 'LANVESH_READY ';
// A fresh clone's first start compiles the server's sources, which on a machine busy with other
// test runs took over 30 s.
const READY_TIMEOUT_MS = 90_000;

function repositoryRoot(): string {
  let dir = typeof __dirname === 'string' ? __dirname : process.cwd();
  for (let i = 0; i < 10; i++) {
    if (
      existsSync(path.join(dir, 'server', 'main.ts')) &&
      existsSync(path.join(dir, 'package.json'))
    )
      return dir;
    const up = path.dirname(dir);
    if (up === dir) break;
    dir = up;
  }
  throw new Error('cannot find the repository root (a folder holding server/main.ts)');
}

function hostPort(url: string): HostPort {
  if (!url) return { host: '', port: 0 };
  const u = new URL(url);
  return { host: u.hostname, port: Number(u.port) };
}

function request(base: string, method: string, p: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = http.request(
      `${base}${p}`,
      {
        method,
        headers: data ? { 'Content-Type': 'application/json', 'Content-Length': data.length } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 500) >= 300)
            return reject(new Error(`control ${method} ${p}: HTTP ${res.statusCode} ${text}`));
          try {
            resolve(text ? JSON.parse(text) : undefined);
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

export function startDemoServer(opts: StartDemoServerOptions = {}): Promise<DemoServerHandle> {
  const root = repositoryRoot();
  const args = [
    '--import',
    'tsx',
    path.join('server', 'main.ts'),
    '--port',
    String(opts.port ?? 0),
    '--legacy-port',
    String(opts.legacyPort ?? 0),
    '--control',
  ];
  if (opts.generations) args.push('--generations', opts.generations);
  if (opts.webDir) args.push('--web', opts.webDir);
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let stderr = '';
  child.stderr!.on('data', (c: Buffer) => {
    stderr = (stderr + c.toString('utf8')).slice(-20_000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let out = '';
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stop();
      reject(new Error(`demo server did not start: ${why}\n${stderr}`));
    };
    const timer = setTimeout(
      () => fail(`no ready line within ${READY_TIMEOUT_MS / 1000} s`),
      READY_TIMEOUT_MS,
    );
    child.once('exit', (code, signal) => fail(`it exited (${signal ?? code})`));
    child.stdout!.on('data', (c: Buffer) => {
      if (settled) return;
      out += c.toString('utf8');
      const line = out
        .split('\n')
        .slice(0, -1)
        .find((l) => l.startsWith(READY));
      if (!line) return;
      settled = true;
      clearTimeout(timer);
      const ready = JSON.parse(line.slice(READY.length)) as { newer?: string; legacy?: string };
      const newer = ready.newer ?? '';
      const legacy = ready.legacy ?? '';
      const control = newer || legacy;
      resolve({
        newer,
        legacy,
        newerHostPort: hostPort(newer),
        legacyHostPort: hostPort(legacy),
        log: () => request(control, 'GET', '/__control/log') as Promise<LogEntry[]>,
        clearLog: async () => void (await request(control, 'DELETE', '/__control/log')),
        fault: async (f) => void (await request(control, 'POST', '/__control/fault', f)),
        clearFaults: async () => void (await request(control, 'DELETE', '/__control/fault')),
        release: async () => void (await request(control, 'POST', '/__control/release')),
        codes: () => request(control, 'GET', '/__control/codes') as Promise<Record<string, string>>,
        reset: async () => void (await request(control, 'POST', '/__control/reset')),
        stop,
      });
    });
  });
}
