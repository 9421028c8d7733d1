/** One entry of any document-like list, in the legacy record shape. */
export interface ListRecord {
  id?: string;
  db?: string;
  s_id?: string | number;
  s_subject?: string;
  s_file_type?: string;
  s_from?: string;
  d_arrive?: string;
  l_urgency?: string | number;
  s_brief?: string;
  s_href?: string;
  [field: string]: unknown;
}
