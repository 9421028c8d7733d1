/**
 * Numeric failure codes and the error class that carries one of them together with a message and a
 * payload.
 */
export const errorCode = {
  ERROR_COMMON: 1001,
  ERROR_ARGUMENT: 1002,
  ERROR_PARSE_JSON: 1003,
  ERROR_TIMEOUT: 1004,
  ERROR_NETWORK_REQ: 1005,
  ERROR_NETWORK_RSP: 1006,
  ERROR_NETWORK_SETUP: 1007,
} as const;

export class ApiError extends Error {
  readonly code: number;
  readonly payload: unknown;

  constructor(code: number, message: string, payload: unknown = {}) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    // The default covers only undefined; this turns null into {} too.
    this.payload = payload ?? {};
  }
}
