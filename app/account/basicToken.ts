/**
 * Builds an HTTP Basic credential in plain arithmetic: text becomes UTF-8 bytes, and each group of
 * three bytes becomes four characters of this alphabet. The order of the alphabet matters, since a
 * character's position is its six-bit value.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * `for...of` walks code points, so a surrogate pair such as an emoji yields one four-byte sequence
 * and not two broken ones. For "ä" (0xE4) the second branch gives 0xC3, 0xA4.
 */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return bytes;
}

/** Standard Base64 (with padding) of the UTF-8 encoding of `text`. */
export function base64Utf8(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // Missing bytes count as zero here and turn into "=" below. For "a" (0x61) n is 0x610000,
    // which gives the indexes 24 and 16, so "YQ==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += b === undefined ? '=' : alphabet[(n >> 6) & 63];
    out += c === undefined ? '=' : alphabet[n & 63];
  }
  return out;
}

/** The HTTP Basic credentials the legacy interface expects on every request. */
export function basicToken(username: string, password: string): string {
  return `Basic ${base64Utf8(`${username}:${password}`)}`;
}
