import { textOf } from '../../core/utils';

/** The text a box shows for a field value: texts and numbers as they are, anything else as nothing. */
export const valueText = textOf;

/** Any value as text: a text as it is, an absent value as nothing. */
export function anyText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/** An absent value or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const falseTexts = new Set(['', '0', 'false', 'no', 'off', 'null', 'undefined']);

/** Servers send truth values as booleans, numbers or texts; "false" and "0" are off. */
export function truthOf(value: unknown): boolean {
  if (typeof value === 'string') return !falseTexts.has(value.trim().toLowerCase());
  return !!value;
}

const entities: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/**
 * A value the server formatted as markup ("<p>第一段</p><p>第二段</p>") as the text a reader sees:
 * paragraphs and line breaks become new lines, other tags go, entities are decoded. A text
 * without tags is returned as it is.
 */
export function markupFreeText(value: unknown): string {
  const text = valueText(value);
  if (!/<\/?[a-z][^>]*>/i.test(text)) return text;
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff
          ? String.fromCodePoint(code)
          : whole;
      }
      return entities[name.toLowerCase()] ?? whole;
    })
    .replace(/\n{2,}/g, '\n')
    .trim();
}
