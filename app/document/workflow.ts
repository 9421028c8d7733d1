import type { FieldRecord } from './fields/fieldRecord';

/** Detail steps: a created document, a created document after saving, an opened one. */
export const STEP_CREATE = 0;
export const STEP_CREATE_SAVED = 1;
export const STEP_OPEN = 10;

/** States of an upload queue entry. */
export const UPLOADER_UPLOADING = 0;
export const UPLOADER_ERROR = 1;
export const UPLOADER_SUCCESS = 2;

export interface DocumentDetailRecord {
  /** The response's own `type`, kept as it came. */
  type: unknown;
  href: string;
  step: number;
  data: FieldRecord[];
}

/** The `detail` of the document slice: a loaded document, or an empty record for none. */
export type DocumentDetail = DocumentDetailRecord | Record<string, never>;

export function isDetailLoaded(
  detail: DocumentDetail | null | undefined,
): detail is DocumentDetailRecord {
  return !!detail && Object.keys(detail).length > 0;
}
