import type { FastifyInstance } from 'fastify';
import { Refusal } from '../store';

/** No request of the client nests deeper than a few levels; this leaves ample room. */
export const MAX_JSON_DEPTH = 32;

/** True when brackets outside strings nest deeper than `max`; one pass, no recursion. */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/**
 * JSON bodies: an empty one is no body (the client sends Content-Type: application/json on every
 * request, also on bodiless DELETE and POST); invalid or too deeply nested JSON is refused.
 */
export function installJsonParser(app: FastifyInstance, bodyLimit: number): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit },
    (_req, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      if (nestsDeeper(text, MAX_JSON_DEPTH))
        return done(new Refusal('请求数据嵌套过深', 400), undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new Refusal('请求数据不是有效的JSON', 400), undefined);
      }
    },
  );
}
