import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Generation } from '../contract';

export const UNAUTHENTICATED = '登录已失效，请重新登录';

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

export interface Envelope {
  ok(value?: unknown, message?: string, top?: Record<string, unknown>): Record<string, unknown>;
  refusal(message: string): Record<string, unknown>;
}

/** The generation's envelope: accepted with 0 or "success", refused with 1 or "error" (and `msg`). */
export function envelope(gen: Generation): Envelope {
  return {
    ok: (value, message, top) => ({
      status: gen === 'newer' ? 0 : 'success',
      ...(message ? { message } : {}),
      ...(top ?? {}),
      ...(value !== undefined ? { value } : {}),
    }),
    refusal: (message) =>
      gen === 'newer' ? { status: 1, message } : { status: 'error', message, msg: message },
  };
}

/** The message of an answer with an HTTP error status that no refusal chose. */
export function statusMessage(status: number): string {
  if (status === 408) return '请求超时';
  if (status === 413) return '上传的数据过大';
  if (status === 431) return '请求头过大';
  if (status === 415) return '不支持的请求数据类型';
  if (status === 503) return '连接过多，请稍后再试';
  if (status >= 400 && status < 500) return '请求格式不正确';
  return '服务器内部出错';
}

/** A closed connection whose peer does not read its answer is dropped after this. */
export const CLOSE_GRACE_MS = 1000;

/**
 * Writes a whole answer on a bare connection and closes it: the end first, so that a peer that
 * reads gets the answer, then the socket itself within a second, also when the peer never reads.
 */
function answerAndClose(socket: Duplex, status: number, body: string): void {
  const timer = setTimeout(() => socket.destroy(), CLOSE_GRACE_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * Answers a request the HTTP parser refused or that ran out of time, before any route saw it,
 * with the envelope, and closes the connection.
 */
export function answerClientError(
  env: Envelope,
  err: Error & { code?: string },
  socket: Duplex,
): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(env.refusal(statusMessage(status)));
  if (!socket.writable) return void socket.destroy();
  answerAndClose(socket, status, body);
}
