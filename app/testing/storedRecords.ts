import AsyncStorage from '@react-native-async-storage/async-storage';

/** Writes `value` under `key` of the device store as JSON, as the app itself does. */
export async function storeRecord(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

/** The JSON record under `key` of the device store; null when there is none. */
export async function storedRecord<T = unknown>(key: string): Promise<T> {
  return JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
}

/** A stored server list whose only entry, `host`:`port`, is the current one. */
export function storeCurrentServer({ host, port }: { host: string; port: number }): Promise<void> {
  return storeRecord('keyServersConfig', {
    currentId: 'abcd1234',
    servers: [{ id: 'abcd1234', url: host, port: String(port) }],
  });
}
