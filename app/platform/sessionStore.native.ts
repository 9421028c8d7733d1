import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SessionStore } from './sessionStore';

// AsyncStorage lives in the app's own sandbox on Android and iOS.
export const sessionStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies SessionStore;
