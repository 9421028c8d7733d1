/** One choice of a single or multiple choice field, as the server sends it. */
export interface OptionRecord {
  key?: unknown;
  label?: unknown;
  value?: unknown;
  [member: string]: unknown;
}

/** One entry of a document's field list, as the server sends it. */
export interface FieldRecord {
  name?: string;
  type?: string;
  title?: string;
  value?: unknown;
  readonly?: boolean;
  hidden?: boolean;
  notnull?: boolean;
  options?: OptionRecord[];
  [member: string]: unknown;
}

export type FieldKind =
  | 'attach'
  | 'opinion'
  | 'docno'
  | 'boolean'
  | 'string'
  | 'text'
  | 'integer'
  | 'numeric'
  | 'single'
  | 'multi'
  | 'date'
  | 'datetime'
  | 'unknown';

const kindByName: Record<string, FieldKind> = {
  o_attaches: 'attach',
  o_ideas: 'opinion',
  o_doc_no: 'docno',
};

const kindByType: Record<string, FieldKind> = {
  boolean: 'boolean',
  string: 'string',
  text: 'text',
  textarea: 'text',
  integer: 'integer',
  numeric: 'numeric',
  single: 'single',
  radio: 'single',
  list: 'single',
  multi: 'multi',
  checkbox: 'multi',
  date: 'date',
  datetime: 'datetime',
};

function lower(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}

/** The name decides before the declared type; both without regard to case. */
export function getFieldType(field: FieldRecord | null | undefined): FieldKind {
  const name = lower(field?.name);
  if (Object.hasOwn(kindByName, name)) return kindByName[name];
  const type = lower(field?.type);
  if (Object.hasOwn(kindByType, type)) return kindByType[type];
  return 'unknown';
}
