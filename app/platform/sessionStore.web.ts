import type { SessionStore } from './sessionStore';

// The tab's own storage; a browser that refuses it (private modes, full storage) keeps nothing.
function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const sessionStore = {
  async getItem(key: string) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string) {
    storage()?.setItem(key, value);
  },
  async removeItem(key: string) {
    storage()?.removeItem(key);
  },
} satisfies SessionStore;
