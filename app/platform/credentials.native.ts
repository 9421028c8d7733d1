import * as SecureStore from 'expo-secure-store';

import type { Credentials } from './credentials';

const entry = 'lanvesh.password';

const secureCredentials: Credentials = {
  isAvailable: () => true,
  getPassword: () => SecureStore.getItemAsync(entry),
  setPassword: (password) => SecureStore.setItemAsync(entry, password),
  clear: () => SecureStore.deleteItemAsync(entry),
};

let current: Credentials = secureCredentials;

export function setCredentials(impl: Credentials | null): void {
  current = impl ?? secureCredentials;
}

export const credentials: Credentials = {
  isAvailable: () => current.isAvailable(),
  getPassword: () => current.getPassword(),
  setPassword: (password) => current.setPassword(password),
  clear: () => current.clear(),
};
