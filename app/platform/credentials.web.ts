import type { Credentials } from './credentials';
import { swappable } from './swappable';

// A browser offers no protected store, so no password is remembered there.
const noCredentials: Credentials = {
  isAvailable: () => false,
  getPassword: async () => null,
  setPassword: async () => {},
  clear: async () => {},
};

const swap = swappable(noCredentials);

/** Tests swap in a fake here; null restores the platform's own. */
export const setCredentials = swap.swap;

export const credentials: Credentials = swap.value;
