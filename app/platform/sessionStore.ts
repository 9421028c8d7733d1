/**
 * What a signed-in session leaves for the next one on this device: the app's private storage on a
 * phone, the browser tab's session on the web (a reload keeps it, a closed tab forgets it).
 */
export interface SessionStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Implemented by sessionStore.native.ts (AsyncStorage) and sessionStore.web.ts (sessionStorage).
export declare const sessionStore: SessionStore;
