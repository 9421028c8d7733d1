import type { LoginInfo } from './session';

const alphaNum = '0123456789abcdefghijklmnopqrstuvwxyz';

export function generateRandomAlphaNum(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphaNum[Math.floor(Math.random() * alphaNum.length)];
  return out;
}

const undefinedTexts = new Set(['undefined', 'null', '(null)', 'NULL']);

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A text as the screens draw it from what the server sent: a text as it is, a finite number as its
 * text, anything else (a record, a list, a truth value, null, absent) as "".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function isDefine(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'string' && undefinedTexts.has(value)) return false;
  return String(value).replace(/\s/g, '').length > 0;
}

// The date texts are shared with the date pickers, which sit below the core.
export {
  fdt,
  dateToTime,
  dateToTime2,
  dateToDate,
  dateToDate2,
  dateToFullDateTime,
  dateToFullDateTime2,
} from '../ui/dateText';

const sizeUnits: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

/** 1023 → "1023B", 1536 → "1.5KB", 1048575 → "1024KB"; the tenth is rounded half up. */
export function getSizeDescribe(size: number | string): string {
  const bytes = Number(size);
  if (typeof size === 'string' && size.trim() === '') return '';
  if (!Number.isFinite(bytes)) return '';
  for (const [unit, name] of sizeUnits) {
    // Units are powers of two, so bytes * 10 / unit is exact and the rounding sees the true tenth.
    if (bytes >= unit) return `${Math.round((bytes * 10) / unit) / 10}${name}`;
  }
  return `${bytes}B`;
}

export function getAuthHeaderObj(token: unknown): { Authorization: string } {
  return { Authorization: String(token ?? '') };
}

/** A lone surrogate cannot be written as UTF-8; it becomes the replacement character. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Encodes a whole address: the reserved marks stay, everything outside the address alphabet is
 * percent-encoded as UTF-8, the percent sign included (an address that is already encoded is
 * encoded once more).
 */
export function encodeAddress(address: string): string {
  return encodeURI(wellFormed(String(address ?? '')));
}

export function getRealURL(login: Pick<LoginInfo, 'baseURL'>, path: string): string {
  return encodeAddress(`${login?.baseURL ?? ''}${path}`);
}

const ipGroup = '(?:\\d{1,2}|1\\d\\d|2[0-4]\\d|25[0-5])';
const ipPattern = new RegExp(`^${ipGroup}\\.${ipGroup}\\.${ipGroup}\\.${ipGroup}$`);

export function isValidIP(text: string): boolean {
  return ipPattern.test(text);
}

export function isValidPort(text: string): boolean {
  return /^[1-9]\d*$/.test(text);
}

function versionParts(v: string): (number | null)[] {
  const parts = String(v ?? '').split('.');
  return [0, 1, 2].map((i) => {
    const part = parts[i];
    if (part === undefined || part === '') return 0;
    const m = /^\d+/.exec(part);
    return m ? Number(m[0]) : null;
  });
}

export function compareVersion(a: string, b: string): 1 | 0 | -1 {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < 3; i++) {
    const x = pa[i];
    const y = pb[i];
    if (x === null || y === null) return -1;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

export function getResponseError(envelope: { message?: unknown } | null | undefined): Error {
  const message = envelope?.message;
  return new Error(typeof message === 'string' && message ? message : '服务器返回数据出错');
}
