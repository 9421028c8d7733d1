export interface Credentials {
  /** False where the platform has no protected store (the web build): nothing is remembered. */
  isAvailable(): boolean;
  getPassword(): Promise<string | null>;
  setPassword(password: string): Promise<void>;
  clear(): Promise<void>;
}

// Implemented by credentials.native.ts and credentials.web.ts.
export declare const credentials: Credentials;
/** Tests swap in a fake here; null restores the platform's own. */
export declare function setCredentials(impl: Credentials | null): void;
