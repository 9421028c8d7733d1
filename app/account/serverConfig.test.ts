/*
 * Checks that a server list can be stored, extended, shortened and turned into the address held in
 * `AppGlobals.server`. The helpers that build a new list are called directly, while stored records
 * are written to AsyncStorage as text and read back through the loader. The address and the
 * storage are shared by all tests, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppGlobals } from '../core/globals';
import {
  deriveServer,
  loadServerConfig,
  parseServerConfig,
  withServerAdded,
  withServerRemoved,
  type ServerConfig,
} from './serverConfig';

/**
 * The current entry is the second one, so code that simply took the first would fail.
 */
const two: ServerConfig = {
  currentId: 'b',
  servers: [
    { id: 'a', url: 'oa.example.org', port: '80' },
    { id: 'b', url: '10.1.2.3', port: '8080' },
  ],
};

beforeEach(async () => {
  AppGlobals.server = null;
  await AsyncStorage.clear();
});

describe('server address', () => {
  test('comes from the current entry', () => {
    deriveServer(two);
    expect(AppGlobals.server).toBe('http://10.1.2.3:8080');
    deriveServer({ ...two, currentId: 'a' });
    expect(AppGlobals.server).toBe('http://oa.example.org:80');
  });

  // Neither '' nor 'zz' matches an id here, so no entry is found and the assignment is skipped.
  test('keeps its previous value when no entry is current', () => {
    AppGlobals.server = 'http://old:1';
    deriveServer({ ...two, currentId: '' });
    deriveServer({ currentId: 'zz', servers: [] });
    expect(AppGlobals.server).toBe('http://old:1');
  });
});

test('adding makes the new entry current, also for a host and port already listed', () => {
  const once = withServerAdded({ currentId: '', servers: [] }, '127.0.0.1', '8080');
  const twice = withServerAdded(once, '127.0.0.1', '8080');
  // The same host and port is not merged: each call appends an entry with its own random id.
  expect(twice.servers).toHaveLength(2);
  expect(twice.servers[0].id).toMatch(/^[0-9a-z]{8}$/);
  expect(twice.servers[1].id).not.toBe(twice.servers[0].id);
  expect(twice.currentId).toBe(twice.servers[1].id);
  deriveServer(twice);
  expect(AppGlobals.server).toBe('http://127.0.0.1:8080');
  // Removal goes by id, so the twin with the same host and port stays.
  expect(withServerRemoved(twice, twice.servers[0].id).servers).toEqual([twice.servers[1]]);
});

describe('a stored record', () => {
  test('is read back as written', async () => {
    await AsyncStorage.setItem('keyServersConfig', JSON.stringify(two));
    expect(await loadServerConfig()).toEqual(two);
  });

  test.each([
    ['not JSON', '{"currentId": "a", '],
    ['a list', '[]'],
    ['a number', '42'],
    ['without servers', '{"currentId":"a"}'],
    ['servers not a list', '{"currentId":"a","servers":{}}'],
    ['an entry without port', '{"currentId":"a","servers":[{"id":"a","url":"x"}]}'],
    ['a numeric port', '{"currentId":"a","servers":[{"id":"a","url":"x","port":80}]}'],
    ['currentId missing', '{"servers":[]}'],
  ])('that is %s counts as none', async (_name, text) => {
    // Broken JSON ends in the loader's catch; the other texts parse but are refused for their
    // shape.
    await AsyncStorage.setItem('keyServersConfig', text);
    await expect(loadServerConfig()).resolves.toBeNull();
  });

  test('of a failing store counts as none', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadServerConfig()).resolves.toBeNull();
    spy.mockRestore();
  });

  test('keeps only the known fields', () => {
    // Entries are rebuilt from `id`, `url` and `port`, which drops `extra` and `x`.
    const parsed = parseServerConfig({
      currentId: 'a',
      extra: 1,
      servers: [{ id: 'a', url: 'h', port: '1', x: 2 }],
    });
    expect(parsed).toEqual({ currentId: 'a', servers: [{ id: 'a', url: 'h', port: '1' }] });
  });
});
