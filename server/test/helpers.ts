/*
 * Gives the server tests a running demo server and clients that talk to it over HTTP.
 * demoServerPerFile ties the server's life to the test hooks; session signs in through call and
 * then keeps the credentials and the generation's base, so tests pass just paths and bodies. The
 * generations differ in base path, success marker and kind of credentials, and those differences
 * are settled here.
 */
import { request } from 'node:http';
import { after, before } from 'node:test';
import { type DemoServer, start } from '../index';

export type Gen = 'newer' | 'legacy';
export const GENS: Gen[] = ['newer', 'legacy'];
export const BASE: Record<Gen, string> = { newer: '/api/app/3.0.0', legacy: '/oa/mobile' };
/**
 * Compared strictly against the envelope's status, so the number 0 and the text "success" are not
 * interchangeable.
 */
export const OK: Record<Gen, unknown> = { newer: 0, legacy: 'success' };

export interface Reply {
  http: number;
  text: string;
  json: any;
  headers: Headers;
}

/**
 * Encoded as UTF-8 so that Chinese login names survive the Base64 step.
 */
export function basic(name: string, password: string): string {
  return `Basic ${Buffer.from(`${name}:${password}`, 'utf8').toString('base64')}`;
}

/** One demo server per test file, on free ports, data reset before each test that asks. */
export function demoServerPerFile(): { server: () => DemoServer; url: (gen: Gen) => string } {
  let s: DemoServer;
  // Registers hooks, so it has to be called while the test file loads.
  before(async () => {
    s = await start({ port: 0, control: true });
  });
  after(async () => {
    await s.stop();
  });
  // Functions, because s is still undefined when this returns and is assigned later by the before
  // hook.
  return { server: () => s, url: (gen) => s[gen]! };
}

export async function call(
  origin: string,
  method: string,
  path: string,
  opts: { auth?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // The caller's headers are spread last and so replace the defaults.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...opts.headers,
  };
  if (opts.auth) headers.Authorization = opts.auth;
  // raw is sent as it is and wins over body. With neither, no body is passed, which GET requires.
  const res = await fetch(origin + path, {
    method,
    headers,
    body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    // A reply that isn't JSON is no error here; the caller still has its text.
    json = undefined;
  }
  return { http: res.status, text, json, headers: res.headers };
}

/** Posts one file in the field "file" of a multipart form, as the client's uploader does. */
export async function upload(
  origin: string,
  path: string,
  auth: string | undefined,
  name: string,
  content: Buffer | string,
  type = '',
): Promise<{ http: number; json: any }> {
  const form = new FormData();
  // An empty type makes the part go out as application/octet-stream.
  form.append('file', new Blob([content], { type }), name);
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: auth ? { Authorization: auth } : {},
    body: form,
  });
  const text = await res.text();
  return { http: res.status, json: text ? JSON.parse(text) : undefined };
}

/** Signs in and returns the Authorization value the client would send. */
export async function signIn(
  origin: string,
  gen: Gen,
  name = 'demo',
  password = 'demo123',
): Promise<string> {
  const r = await call(origin, 'POST', '/api/auth/login', {
    body: {
      username: name,
      password,
      version: '00.00.0000',
      appVersion: '1.0.0',
      osType: 'android',
    },
  });
  // The envelope's status decides, not the HTTP code.
  if (r.json?.status !== OK[gen]) throw new Error(`sign-in failed: ${r.text}`);
  // Newer clients send the token from the reply; legacy ones repeat name and password with each
  // request.
  return gen === 'newer' ? r.json.value.token : basic(name, password);
}

/** A signed-in client of one generation: `get`/`post` take paths relative to the session's base. */
export async function session(origin: string, gen: Gen, name = 'demo', password = 'demo123') {
  const auth = await signIn(origin, gen, name, password);
  const value = async (method: string, path: string, body?: unknown) => {
    const r = await call(origin, method, path, { auth, body });
    if (r.json?.status !== OK[gen]) throw new Error(`${method} ${path} refused: ${r.text}`);
    return r.json;
  };
  return {
    auth,
    gen,
    base: BASE[gen],
    // Returns refusals too, for tests that check their message.
    call: (method: string, path: string, body?: unknown) =>
      call(origin, method, path, { auth, body }),
    /** The accepted envelope; a refusal fails the test. */
    ok: value,
    get: async (path: string) => (await value('GET', BASE[gen] + path)).value,
  };
}

/** A JSON request sent from another loopback address (127.0.0.2 and up reach 127.0.0.1 too). */
export function callFrom(
  localAddress: string,
  origin: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ http: number; json: any }> {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // fetch has no option for the local address, so the request is made with node:http. The length
    // is counted in bytes, as Chinese text takes more bytes than characters.
    const req = request(
      origin + path,
      {
        method,
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': String(Buffer.byteLength(text)),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            http: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString()),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Waits until the check holds, asking again every 20 ms; fails after `ms`. */
export async function until(check: () => Promise<boolean> | boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  // The check runs at least once, and the deadline is looked at only after it fails.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not so after ${ms} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
