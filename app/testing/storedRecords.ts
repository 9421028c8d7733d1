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

/**
 * Waits until every call on the device store made so far has finished, and whatever they led to
 * (a credential read, a state update) has run; calls made meanwhile are waited for too.
 */
export async function untilStorageSettled(): Promise<void> {
  const calls = () =>
    Object.values(AsyncStorage as unknown as Record<string, unknown>)
      .filter((member): member is jest.Mock => jest.isMockFunction(member))
      .flatMap((mock) => mock.mock.results.map((result) => result.value as unknown));
  let seen = -1;
  for (let started = calls(); started.length !== seen; started = calls()) {
    seen = started.length;
    await Promise.allSettled(started);
    // What an answer leads to runs in later ticks: let it start before counting again.
    await new Promise((resolve) => setImmediate(resolve));
  }
}
