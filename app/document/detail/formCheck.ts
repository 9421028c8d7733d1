import { isRecord, textOf } from '../../core/utils';
import { getFieldType, type FieldRecord } from '../fields/fieldRecord';
import type { OpinionValue } from '../opinion/opinionConfig';

// Checking a filled form before it is submitted.

const hasValue = (field: FieldRecord) => Object.hasOwn(field, 'value');

/** Whether a mandatory field counts as empty; a present null counts as filled. */
export function isFieldNull(field: FieldRecord): boolean {
  switch (getFieldType(field)) {
    case 'boolean':
    case 'single':
    case 'multi':
      return !hasValue(field);
    case 'date':
    case 'datetime':
    case 'string':
      return !hasValue(field) || field.value === '';
    default:
      return false;
  }
}

/** The first reason the document cannot be submitted yet, or null. */
export function checkFields(
  fields: unknown,
  opinion: Pick<OpinionValue, 'value' | 'position'>,
  opinionNotNull: boolean,
): string | null {
  for (const field of Array.isArray(fields) ? fields : []) {
    if (!isRecord(field) || field.hidden === true || field.readonly === true) continue;
    if (field.notnull === true && isFieldNull(field as FieldRecord))
      return `${textOf(field.title)}不能为空`;
  }
  if (opinionNotNull && !opinion.value) return '意见不能为空';
  if (opinion.value && !opinion.position) return '请选择意见位置';
  return null;
}
