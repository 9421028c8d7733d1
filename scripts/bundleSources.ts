// What a bundle is made of: its bytes attributed, through its source map, to the package (or the
// app folder) each piece of code came from.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** The group a source belongs to: its npm package, the app folder, or the bundler's own code. */
export function sourceGroup(source: string): string {
  const parts = source.split('/').filter(Boolean);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[last + 2] ?? ''}` : name;
  }
  if (parts[0] === 'app' && parts.length > 2) return `app/${parts[1]}`;
  if (parts.length === 1 && /\.[jt]sx?$/.test(parts[0])) return parts[0];
  return '(bundler runtime)';
}

/**
 * Bytes of the bundle per source group, from its source map (version 3, one mapping string). Bytes
 * no mapping covers (line ends, the module wrappers between modules) count as "(unmapped)".
 */
export function bytesBySource(bundleFile: string, mapFile: string): Map<string, number> {
  const code = readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const groups = map.sources.map(sourceGroup);
  const totals = new Map<string, number>();
  const add = (group: string, text: string) => {
    if (text) totals.set(group, (totals.get(group) ?? 0) + Buffer.byteLength(text, 'utf8'));
  };
  const lines = code.split('\n');
  const mappings = map.mappings;
  let pos = 0;
  let source = 0;
  for (let lineNo = 0; lineNo < lines.length; lineNo++) {
    const line = lines[lineNo];
    if (lineNo < lines.length - 1) add('(unmapped)', '\n');
    // One line's segments: the generated column and, when mapped, the source index.
    const segments: Array<[number, number]> = [];
    let column = 0;
    while (pos < mappings.length && mappings[pos] !== ';') {
      const fields: number[] = [];
      while (pos < mappings.length && mappings[pos] !== ',' && mappings[pos] !== ';') {
        let value = 0;
        let shift = 0;
        let digit: number;
        do {
          digit = DIGIT[mappings.charCodeAt(pos++)];
          if (digit < 0) throw new Error(`${mapFile}: not a base64 digit at ${pos - 1}`);
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      if (mappings[pos] === ',') pos++;
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      segments.push([column, fields.length >= 4 ? source : -1]);
    }
    pos++; // the ';' that ends the line
    add('(unmapped)', line.slice(0, segments.length ? segments[0][0] : line.length));
    for (let i = 0; i < segments.length; i++) {
      const [from, src] = segments[i];
      const to = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      add(src < 0 ? '(unmapped)' : groups[src], line.slice(from, to));
    }
  }
  return totals;
}
