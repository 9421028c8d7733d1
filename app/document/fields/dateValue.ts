/**
 * Reads a date value as a local calendar moment. Besides the client's own forms
 * ("2024/03/05", "2024/03/05 09:30") it reads the server's other usual forms: dashes,
 * seconds, ISO texts with a zone, and timestamps in seconds or milliseconds.
 */
export function parseDateValue(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return fromTimestamp(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^-?\d{9,}$/.test(text)) return fromTimestamp(Number(text));
  const local =
    /^(\d{4})[/\-.年](\d{1,2})[/\-.月](\d{1,2})日?(?:[ T]?(\d{1,2})[:时](\d{1,2})分?(?::(\d{1,2})(?:\.\d+)?)?)?$/.exec(
      text,
    );
  if (local) {
    const [, y, mo, d, h, mi, s] = local;
    const date = new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
    );
    // Reject texts such as "2024/02/31" that the calendar would roll over.
    return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null;
  }
  // ISO texts with a zone name their own instant.
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  return null;
}

function fromTimestamp(n: number): Date | null {
  if (!Number.isFinite(n)) return null;
  // Below 10^11 a timestamp counts seconds (that is before 1973 in milliseconds).
  const date = new Date(Math.abs(n) < 1e11 ? n * 1000 : n);
  return Number.isNaN(date.getTime()) ? null : date;
}
