import { AppGlobals } from '../core/globals';
import { ApiError, errorCode } from '../core/errors';

export interface Envelope<V = any> {
  status?: unknown;
  message?: string;
  msg?: string;
  value?: V;
  [field: string]: unknown;
}

export interface RequestOptions {
  params?: Record<string, unknown> | null;
  data?: unknown;
  fetchConfig?: { headers?: Record<string, string>; [setting: string]: unknown };
}

export interface ApiClientOptions {
  methods?: string[];
  headers?: Record<string, string>;
  /** Time limit of a whole request in ms. Only tests lower it. */
  timeout?: number;
  [setting: string]: unknown;
}

type MethodOperation = (path: string, options?: RequestOptions) => Promise<Envelope>;

const defaultMethods = ['get', 'post', 'put', 'patch', 'delete'];
const defaultHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };
export const REQUEST_TIME_LIMIT = 15000;

export function encodeParams(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function withQuery(address: string, query: string): string {
  if (!query) return address;
  if (!address.includes('?')) return `${address}?${query}`;
  return /[?&]$/.test(address) ? `${address}${query}` : `${address}&${query}`;
}

/** The server accepts with "success" (legacy) or 0 (newer, also as the text "0"). */
export function isAccepted(status: unknown): boolean {
  if (status === 'success') return true;
  if (typeof status === 'number') return status === 0;
  if (typeof status === 'string') return status.trim() !== '' && Number(status) === 0;
  return false;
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

export class ApiClient {
  [method: string]: MethodOperation | unknown;
  private readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions = {}) {
    this.options = options;
    for (const method of options.methods ?? defaultMethods) {
      this[method] = (path: string, request?: RequestOptions) => this.send(method, path, request);
    }
  }

  get: MethodOperation = (path, request) => this.send('get', path, request);
  post: MethodOperation = (path, request) => this.send('post', path, request);
  delete: MethodOperation = (path, request) => this.send('delete', path, request);

  private async send(method: string, path: string, request: RequestOptions = {}): Promise<Envelope> {
    const { methods: _m, headers: clientHeaders, timeout, ...clientSettings } = this.options;
    const { headers: callHeaders, ...callSettings } = request.fetchConfig ?? {};
    const headers = { ...defaultHeaders, ...clientHeaders, ...callHeaders };
    const limit = typeof timeout === 'number' ? timeout : REQUEST_TIME_LIMIT;

    let address: string;
    let init: RequestInit;
    try {
      address = withQuery(`${AppGlobals.server ?? ''}${path}`, encodeParams(request.params));
      init = {
        ...clientSettings,
        ...callSettings,
        method: method.toUpperCase(),
        headers,
      } as RequestInit;
      if (request.data !== undefined && request.data !== null) init.body = JSON.stringify(request.data);
    } catch (e) {
      AppGlobals.log('*****httpRequestError*****', e);
      throw new ApiError(errorCode.ERROR_NETWORK_SETUP, '网络配置不正确', e);
    }
    AppGlobals.log('*****httpRequestData*****', { address, ...init });

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    let response: Response;
    let text: string;
    try {
      try {
        response = await fetch(address, { ...init, signal: controller.signal });
      } catch (e) {
        if (!timedOut && e instanceof TypeError && /invalid|url|parse/i.test(e.message) && !/network/i.test(e.message)) {
          throw new ApiError(errorCode.ERROR_NETWORK_SETUP, '网络配置不正确', e);
        }
        throw new ApiError(errorCode.ERROR_NETWORK_REQ, '无法访问网络，请检查您的网络设置', { address, ...init });
      }
      if (response.status < 200 || response.status > 299) {
        throw new ApiError(
          errorCode.ERROR_NETWORK_RSP,
          `网络请求返回出错，错误码::${response.status}`,
          response,
        );
      }
      try {
        text = await response.text();
      } catch {
        throw new ApiError(errorCode.ERROR_NETWORK_REQ, '无法访问网络，请检查您的网络设置', { address, ...init });
      }
    } finally {
      clearTimeout(timer);
    }

    let body: unknown;
    if (text.trim() === '') {
      body = null;
    } else {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    AppGlobals.log('*****httpResponseData*****', body);
    return checkEnvelope(body);
  }
}

export const apiClient = new ApiClient({});
