export type LogHook = (label: string, value?: unknown) => void;

export interface AppGlobalValues {
  /** "http://" + host + ":" + port of the current server, without a trailing slash. */
  server: string | null;
  /** The interface version negotiated at the last successful sign-in. */
  apiVer: string | null;
  /** Debug hook; it writes nothing anywhere. */
  log: LogHook;
}

export const AppGlobals: AppGlobalValues = {
  server: null,
  apiVer: null,
  log: () => {},
};

/** Hands a line to the debug hook. */
export function debugLog(label: string, value?: unknown): void {
  AppGlobals.log(label, value);
}
