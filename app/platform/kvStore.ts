import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device key-value store; values are JSON records. AsyncStorage works on every platform. */
export const kvStore = {
  /** The stored value, or null when there is none or it is not valid JSON. */
  async getJSON<T = unknown>(key: string): Promise<T | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  async setJSON(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
