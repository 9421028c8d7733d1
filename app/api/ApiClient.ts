import { AppGlobals } from '../core/globals';
import { ApiError, errorCode } from '../core/errors';
import { config } from '../core/config';

/** What every endpoint of the server answers. */
export interface Envelope<V = unknown> {
  status?: unknown;
  message?: string;
  msg?: string;
  value?: V;
  [field: string]: unknown;
}

export interface RequestOptions {
  /** Query parameters, appended in their order; null and absent values are left out. */
  params?: Record<string, unknown> | null;
  /** The request body, sent as JSON; absent or null sends no body. */
  data?: unknown;
  /** Settings of this call laid over the client's; `headers` are laid over the client's headers. */
  fetchConfig?: { headers?: Record<string, string>; [setting: string]: unknown };
}

export interface ApiClientOptions {
  methods?: string[];
  headers?: Record<string, string>;
  /** Time limit of a whole request in ms; it can only be lowered (tests do). */
  timeout?: number;
  /** The largest answer read, in bytes; it can only be lowered (tests do). */
  maxAnswerBytes?: number;
  [setting: string]: unknown;
}

export type MethodOperation = (path: string, options?: RequestOptions) => Promise<Envelope>;

export const REQUEST_TIME_LIMIT = 15000;
const defaultMethods = ['get', 'post', 'put', 'patch', 'delete'];
const defaultHeaders: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

const NO_NETWORK = '无法访问网络，请检查您的网络设置';
const TOO_LARGE = '服务器返回的数据过大，无法读取';

export function encodeParams(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** Lays header records over each other; names that differ only in case are the same header. */
function mergeHeaders(...layers: (Record<string, string> | undefined)[]): Record<string, string> {
  const merged: Record<string, string> = {};
  const names = new Map<string, string>();
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer ?? {})) {
      const earlier = names.get(name.toLowerCase());
      if (earlier !== undefined) delete merged[earlier];
      names.set(name.toLowerCase(), name);
      merged[name] = value;
    }
  }
  return merged;
}

function withQuery(address: string, query: string): string {
  if (!query) return address;
  if (!address.includes('?')) return `${address}?${query}`;
  return /[?&]$/.test(address) ? `${address}${query}` : `${address}&${query}`;
}

/** The server accepts with "success" (legacy) or 0 (newer, sometimes as the text "0"), nothing else. */
export function isAccepted(status: unknown): boolean {
  return status === 'success' || status === 0 || status === '0';
}

export function checkEnvelope(body: unknown): Envelope {
  if (body === undefined || body === null || body === '') throw new Error('返回数据为空!');
  if (typeof body === 'object' && !Array.isArray(body)) {
    const envelope = body as Envelope;
    if (isAccepted(envelope.status)) return envelope;
    if (typeof envelope.message === 'string' && envelope.message) throw new Error(envelope.message);
  }
  throw new Error('服务器内部出错啦!');
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // An HTML error page or any other text is no envelope: the check refuses it.
    return text;
  }
}

function lowest(cap: number, ...limits: unknown[]): number {
  const given = limits.filter((l): l is number => typeof l === 'number' && l > 0);
  return Math.min(cap, ...given);
}

class AnswerTooLarge extends Error {}

/**
 * Reads the answer as text, refusing one larger than `limit` bytes: by its announced length, while
 * it streams in where the platform streams (Node's fetch), and by its length once read where it
 * does not (the XHR-based fetch of the web and React Native).
 */
async function readLimited(response: Response, limit: number): Promise<string> {
  const announced = Number(response.headers?.get?.('content-length'));
  if (Number.isFinite(announced) && announced > limit) throw new AnswerTooLarge();
  const streams =
    typeof response.body?.getReader === 'function' && typeof TextDecoder === 'function';
  const reader = streams && response.body ? response.body.getReader() : null;
  if (!reader) {
    const text = await response.text();
    // A character takes at least one byte.
    if (text.length > limit) throw new AnswerTooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw new AnswerTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** Throws when the address could never be sent, so that such a call is told from a lost network. */
function checkAddress(address: string): void {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new TypeError(`no HTTP address: ${address}`);
}

const secretFields = /pass(word)?$|^pwd$|token|captcha|authorization/i;
const HIDDEN = '<hidden>';
/** Deeper parts of a record are not shown in the log at all. */
const LOG_DEPTH = 12;

/** A copy of `value` for the log: secrets hidden at every depth, nothing below `LOG_DEPTH`. */
export function redactRecord(value: unknown): unknown {
  const copy = (v: unknown, depth: number): unknown => {
    if (!v || typeof v !== 'object') return v;
    if (depth >= LOG_DEPTH) return '…';
    if (Array.isArray(v)) return v.map((item) => copy(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) {
      Object.defineProperty(out, k, {
        value: secretFields.test(k) ? HIDDEN : copy(item, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  };
  return copy(value, 0);
}

/** What the log and errors are given: the request without the credentials it carries. */
export function redactedForLog<S extends { headers?: unknown; body?: unknown }>(
  sent: S,
  data: unknown,
) {
  const headers = Object.fromEntries(
    Object.entries((sent.headers ?? {}) as Record<string, string>).map(([k, v]) => [
      k,
      k.toLowerCase() === 'authorization' ? String(v).replace(/^(\S+\s)?.*$/, `$1${HIDDEN}`) : v,
    ]),
  );
  const body = sent.body === undefined ? undefined : JSON.stringify(redactRecord(data));
  return { ...sent, headers, body };
}

export class ApiClient {
  get!: MethodOperation;
  post!: MethodOperation;
  put!: MethodOperation;
  patch!: MethodOperation;
  delete!: MethodOperation;
  [method: string]: unknown;

  private readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions = {}) {
    this.options = options;
    for (const method of options.methods ?? defaultMethods) {
      this[method] = (path: string, request?: RequestOptions) => this.send(method, path, request);
    }
  }

  private async send(
    method: string,
    path: string,
    request?: RequestOptions | null,
  ): Promise<Envelope> {
    const {
      methods: _methods,
      headers: clientHeaders,
      timeout,
      maxAnswerBytes: _maxAnswerBytes,
      ...clientSettings
    } = this.options;
    const {
      headers: callHeaders,
      timeout: callTimeout,
      maxAnswerBytes: callMaxBytes,
      ...callSettings
    } = request?.fetchConfig ?? {};
    const limit = lowest(REQUEST_TIME_LIMIT, timeout, callTimeout);
    const maxBytes = lowest(config.maxAnswerBytes, this.options.maxAnswerBytes, callMaxBytes);

    let address: string;
    let init: RequestInit;
    try {
      address = withQuery(`${AppGlobals.server ?? ''}${path}`, encodeParams(request?.params));
      checkAddress(address);
      init = {
        ...clientSettings,
        ...callSettings,
        method: method.toUpperCase(),
        headers: mergeHeaders(defaultHeaders, clientHeaders, callHeaders),
      } as RequestInit;
      const data = request?.data;
      if (data !== undefined && data !== null) init.body = JSON.stringify(data);
      // A header value no fetch can send (a token with a line break) is refused here, not taken
      // for a lost network.
      if (typeof Headers === 'function') new Headers(init.headers);
    } catch (e) {
      AppGlobals.log('*****httpRequestError*****', { method, path, error: e });
      throw new ApiError(errorCode.ERROR_NETWORK_SETUP, '网络配置不正确', e);
    }
    // Errors and the log carry this one, never the credentials of the request itself.
    const shown = redactedForLog({ url: address, ...init }, request?.data);
    AppGlobals.log('*****httpRequestData*****', shown);

    // Each platform rejects an aborted fetch with its own error, so the time-out is our own flag.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    let text: string;
    try {
      let response: Response;
      try {
        response = await fetch(address, { ...init, signal: controller.signal });
      } catch {
        throw new ApiError(errorCode.ERROR_NETWORK_REQ, NO_NETWORK, { ...shown, timedOut });
      }
      if (response.status < 200 || response.status > 299) {
        throw new ApiError(
          errorCode.ERROR_NETWORK_RSP,
          `网络请求返回出错，错误码::${response.status}`,
          response,
        );
      }
      try {
        text = await readLimited(response, maxBytes);
      } catch (e) {
        if (e instanceof AnswerTooLarge) {
          controller.abort();
          throw new ApiError(errorCode.ERROR_NETWORK_RSP, TOO_LARGE, {
            ...shown,
            limit: maxBytes,
          });
        }
        // The connection broke, or the time ran out, while the body was arriving.
        throw new ApiError(errorCode.ERROR_NETWORK_REQ, NO_NETWORK, { ...shown, timedOut });
      }
    } finally {
      clearTimeout(timer);
    }

    const body = parseBody(text);
    AppGlobals.log('*****httpResponseData*****', redactRecord(body));
    return checkEnvelope(body);
  }
}

/** The one client every request of the app goes through. */
export const apiClient = new ApiClient({});
