import type { Credentials } from './credentials';

// A browser offers no protected store, so no password is remembered there.
const noCredentials: Credentials = {
  isAvailable: () => false,
  getPassword: async () => null,
  setPassword: async () => {},
  clear: async () => {},
};

let current: Credentials = noCredentials;

export function setCredentials(impl: Credentials | null): void {
  current = impl ?? noCredentials;
}

export const credentials: Credentials = {
  isAvailable: () => current.isAvailable(),
  getPassword: () => current.getPassword(),
  setPassword: (password) => current.setPassword(password),
  clear: () => current.clear(),
};
