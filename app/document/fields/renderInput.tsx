/*
 * Turns a field record and its kind into the matching input element. The record is reduced to one
 * set of arguments, a switch on the lower-cased kind picks the factory, and the two choice kinds
 * add options reshaped from the record. Changes come back through onChange together with the kind
 * and the record, so one handler can serve several fields.
 */
import { textOf } from '../../core/utils';
import type { FieldKind, FieldRecord, OptionRecord } from './fieldRecord';
import {
  getBooleanInput,
  getDateInput,
  getDateTimeInput,
  getMultiInput,
  getMultilineTextInput,
  getNumberInput,
  getSingleInput,
  getStringInput,
} from './inputFactories';
import type { SelectionOption } from './SelectionSheet';
import { isEmptyValue } from './valueText';

export type FieldChangeHandler = (
  kind: FieldKind | string,
  field: FieldRecord,
  value: unknown,
) => void;

const noop = () => {};

/**
 * Null and primitive entries are dropped because both callers read members of each entry. A
 * missing list gives no options.
 */
function optionRecords(field: FieldRecord): OptionRecord[] {
  return Array.isArray(field.options)
    ? field.options.filter((o) => o !== null && typeof o === 'object')
    : [];
}

/** A single choice falls back on the option's `value` for a missing key or label. */
export function singleOptions(field: FieldRecord): SelectionOption[] {
  // The spread comes first so that the computed key and label win. { value: 'A' } gets key 'A' and
  // label 'A'; a key of 0 is not empty and stays.
  return optionRecords(field).map((o) => ({
    ...o,
    key: isEmptyValue(o.key) ? o.value : o.key,
    label: isEmptyValue(o.label) ? o.value : o.label,
  }));
}

/** A multiple choice is labelled with the option's `value`. */
export function multiOptions(field: FieldRecord): SelectionOption[] {
  return optionRecords(field).map((o) => ({ ...o, key: o.key, label: o.value }));
}

/** The input for a field of the given kind; kinds without an input give an empty element. */
export function renderInput(
  kind: FieldKind | string,
  field: FieldRecord,
  onChange: FieldChangeHandler = noop,
) {
  // Anything but an object becomes {}, which gives an enabled input without a value instead of
  // failing on record.title.
  const record: FieldRecord = field && typeof field === 'object' ? field : {};
  const args = {
    label: textOf(record.title),
    disabled: record.readonly === true,
    value: record.value,
    // The kind goes back in the caller's own spelling, not lower-cased.
    onValueChange: (value: unknown) => onChange(kind, record, value),
  };
  switch (typeof kind === 'string' ? kind.toLowerCase() : '') {
    case 'boolean':
      return getBooleanInput(args);
    case 'string':
      return getStringInput(args);
    case 'text':
      return getMultilineTextInput(args);
    case 'integer':
    case 'numeric':
      return getNumberInput(args);
    case 'date':
      return getDateInput(args);
    case 'datetime':
      return getDateTimeInput(args);
    case 'single':
      return getSingleInput({ ...args, options: singleOptions(record) });
    case 'multi':
      return getMultiInput({ ...args, options: multiOptions(record) });
    default:
      return <></>;
  }
}
