/*
 * Keeps one password in the device's secure store through expo-secure-store, behind an object that
 * tests can replace.
 */
import * as SecureStore from 'expo-secure-store';

import type { Credentials } from './credentials';
import { swappable } from './swappable';

/**
 * Reading, writing and clearing share this key; changing it would leave a saved password
 * unreachable.
 */
const entry = 'lanvesh.password';

const secureCredentials: Credentials = {
  isAvailable: () => true,
  getPassword: () => SecureStore.getItemAsync(entry),
  setPassword: (password) => SecureStore.setItemAsync(entry, password),
  clear: () => SecureStore.deleteItemAsync(entry),
};

const swap = swappable(secureCredentials);

/** Tests swap in a fake here; null restores the platform's own. */
export const setCredentials = swap.swap;

export const credentials: Credentials = swap.value;
