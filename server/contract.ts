// Shapes shared by the server, its control API and the test kit. No imports: the test kit loads
// this inside a React Native test environment.

export type Generation = 'newer' | 'legacy';

export interface UploadSummary {
  fieldName: string;
  fileName: string;
  size: number;
  mimeType: string;
}

export interface LogEntry {
  generation: Generation;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names; the authorization value keeps only its scheme ("Basic <redacted>"). */
  headers: Record<string, string>;
  /** The authenticated user's sign-in name, or null. */
  user: string | null;
  /** True when the request carried credentials the server accepted. */
  authOk: boolean;
  /**
   * The parsed body, with password fields redacted; null without the control routes. A body whose
   * JSON is longer than a few kilobytes is kept as the start of that text, ending in "…".
   */
  body: unknown;
  upload?: UploadSummary[];
  /** When the answer left the server (ms since the epoch); absent while it is still pending. */
  answeredAt?: number;
}

export interface Fault {
  /** Exact request path without query, e.g. "/api/app/3.0.0/todo", or "*" for every path. */
  path: string;
  method?: string;
  generation?: Generation;
  /** Only requests whose query holds each of these parameters with this value (one document, say). */
  query?: Record<string, string>;
  /** Answer with this HTTP status (and a refusal envelope). */
  status?: number;
  /** Answer HTTP 200 with a refusal envelope carrying this message. */
  refuse?: string;
  invalidJson?: true;
  /** HTTP 200 with an empty body. */
  empty?: true;
  /** Wait this long, then answer normally unless another fault applies. */
  delayMs?: number;
  /**
   * Keep the request waiting until the faults are cleared (or the server reset), then answer
   * normally unless another fault applies: a test holds an answer for as long as it looks at the
   * waiting app, however slow the machine.
   */
  hold?: true;
  /** Destroy the socket without answering. */
  drop?: true;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}
