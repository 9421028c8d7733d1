import { pinyin } from 'pinyin-pro';

/**
 * One word of a name: a Chinese character with its toneless reading, or a run of Latin letters and
 * digits, which reads as itself.
 */
interface NameUnit {
  text: string;
  reading: string;
}

/** What a typed text is compared with: the name, its toneless pinyin and its initials. */
export interface NameKeys {
  name: string;
  units: NameUnit[];
  full: string;
  initials: string;
}

const wordCharacter = /[\p{L}\p{N}]/u;

/** Lower case, without blanks; "ü" is typed as "v", as pinyin keyboards do. */
export function normalise(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '').replace(/ü/g, 'v');
}

const keysCache = new Map<string, NameKeys>();

/**
 * The keys of a name. Readings come from the library's surname rules for the first character
 * (曾 reads zeng, 单 shan) and its word rules for the rest.
 */
export function nameKeys(name: string): NameKeys {
  const cached = keysCache.get(name);
  if (cached) return cached;
  const units: NameUnit[] = [];
  let run = '';
  const endRun = () => {
    if (run) units.push({ text: run.toLowerCase(), reading: run.toLowerCase() });
    run = '';
  };
  const chars = pinyin(name, {
    mode: 'surname',
    surname: 'head',
    toneType: 'none',
    type: 'all',
    v: true,
  });
  for (const char of chars) {
    if (char.isZh && char.pinyin) {
      endRun();
      units.push({ text: char.origin, reading: char.pinyin.toLowerCase() });
    } else if (wordCharacter.test(char.origin)) {
      run += char.origin;
    } else {
      endRun();
    }
  }
  endRun();
  const keys: NameKeys = {
    name: normalise(name),
    units,
    full: units.map((unit) => unit.reading).join(''),
    initials: units.map((unit) => unit.reading[0]).join(''),
  };
  keysCache.set(name, keys);
  return keys;
}

/**
 * Whether the typed text runs along consecutive words of the name, each word given by itself, its
 * reading or its initial, the last one also by the start of its reading: "张san", "zhangs", "zsan".
 */
function mixedMatch(units: NameUnit[], query: string): boolean {
  const from = (unit: number, at: number): boolean => {
    if (at === query.length) return true;
    if (unit === units.length) return false;
    const { text, reading } = units[unit];
    const rest = query.slice(at);
    if (reading.startsWith(rest) || text.startsWith(rest)) return true;
    return [text, reading, reading[0]].some(
      (part, index, parts) =>
        parts.indexOf(part) === index && rest.startsWith(part) && from(unit + 1, at + part.length),
    );
  };
  return units.some((_, start) => from(start, 0));
}

/** The rank of a name for a typed text: 0 exact, 1 initials, 2 another match, null no match. */
export function matchRank(name: string, typed: string): 0 | 1 | 2 | null {
  const query = normalise(typed);
  if (!query) return null;
  const keys = nameKeys(name);
  if (query === keys.name || query === keys.full || query === keys.initials) return 0;
  if (keys.initials.includes(query)) return 1;
  if (keys.name.includes(query) || keys.full.includes(query) || mixedMatch(keys.units, query))
    return 2;
  return null;
}

/**
 * The entries whose name matches the typed text: exact matches first, then those matched by their
 * initials, then the rest, each group in the order the entries came in.
 */
export function matchByName<T extends { name: string }>(entries: readonly T[], typed: string): T[] {
  const groups: T[][] = [[], [], []];
  for (const entry of entries) {
    const rank = matchRank(entry.name, typed);
    if (rank !== null) groups[rank].push(entry);
  }
  return groups.flat();
}
