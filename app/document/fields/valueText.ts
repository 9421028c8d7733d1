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
