/*
 * Runs getFieldType over a table of field records, each with the kind it must give, from the name
 * lookup through the type lookup to the 'unknown' fallback.
 */
import { getFieldType, type FieldRecord } from './fieldRecord';

// The three o_ rows declare a type that has a kind of its own, so they fail if the type is looked
// up first. 'toString' is lowered to 'tostring', which neither table holds.
test.each([
  [{ name: 'o_attaches', type: 'string' }, 'attach'],
  [{ name: 'O_Ideas', type: 'date' }, 'opinion'],
  [{ name: 'o_doc_no', type: 'integer' }, 'docno'],
  [{ name: 'a', type: 'Boolean' }, 'boolean'],
  [{ name: 'a', type: 'STRING' }, 'string'],
  [{ name: 'a', type: 'text' }, 'text'],
  [{ name: 'a', type: 'TextArea' }, 'text'],
  [{ name: 'a', type: 'integer' }, 'integer'],
  [{ name: 'a', type: 'numeric' }, 'numeric'],
  [{ name: 'a', type: 'single' }, 'single'],
  [{ name: 'a', type: 'radio' }, 'single'],
  [{ name: 'a', type: 'list' }, 'single'],
  [{ name: 'a', type: 'multi' }, 'multi'],
  [{ name: 'a', type: 'CheckBox' }, 'multi'],
  [{ name: 'a', type: 'date' }, 'date'],
  [{ name: 'a', type: 'DateTime' }, 'datetime'],
  [{ name: 'a', type: 'html' }, 'unknown'],
  [{ name: 'a', type: 'toString' }, 'unknown'],
  [{ name: 'a' }, 'unknown'],
  [{ name: 7, type: 5 } as unknown as FieldRecord, 'unknown'],
  [null, 'unknown'],
])('%j is of kind %s', (field, kind) => {
  expect(getFieldType(field as FieldRecord)).toBe(kind);
});
