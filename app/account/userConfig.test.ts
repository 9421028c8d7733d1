/*
 * Checks that the remembered sign-in is split correctly: the name and flags in an AsyncStorage
 * record, the password in the credential store or, without one, in memory. Each test installs a
 * fake credential store, writes a record directly or through `rememberSignIn`, and reads it back.
 * Storage is cleared before each test, but the in-memory password belongs to the `userConfig`
 * module and outlives a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setCredentials } from '../platform/credentials';
import { createFakeCredentials } from '../testing/fakeCredentials';
import { storedRecord, storeRecord } from '../testing/storedRecords';
import { loadRememberedSignIn, rememberSignIn, turnOffAutoLogin } from './userConfig';

const stored = () => storedRecord('keyUserConfig');

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => setCredentials(null));

test('a sign-in keeps the name in the record and the password in the credential store only', async () => {
  const fake = createFakeCredentials();
  setCredentials(fake.impl);
  await rememberSignIn('王伟', 'secret 1');
  expect(await stored()).toEqual({ username: '王伟', autoLogin: true });
  expect(fake.password).toBe('secret 1');
  expect(await loadRememberedSignIn()).toEqual({
    username: '王伟',
    autoLogin: true,
    password: 'secret 1',
  });
});

test('an old record holding the password is moved over and rewritten without it', async () => {
  const fake = createFakeCredentials();
  setCredentials(fake.impl);
  await storeRecord('keyUserConfig', { username: 'demo', password: 'demo123', autoLogin: true });
  expect(await loadRememberedSignIn()).toEqual({
    username: 'demo',
    autoLogin: true,
    password: 'demo123',
  });
  // The load itself awaits both the move and the rewrite, so they are finished by the time it
  // returns.
  expect(fake.writes).toEqual(['demo123']);
  expect(await stored()).toEqual({ username: 'demo', autoLogin: true });
  // The second start reads the password from the credential store.
  expect(await loadRememberedSignIn()).toEqual({
    username: 'demo',
    autoLogin: true,
    password: 'demo123',
  });
});

test('without a credential store an old password is dropped, never kept in plain storage', async () => {
  setCredentials(createFakeCredentials(null, false).impl);
  await storeRecord('keyUserConfig', { username: 'demo', password: 'demo123', autoLogin: true });
  // The load that drops the password still returns the record's own `autoLogin`; a later load,
  // finding no password field, would return false for want of a credential store.
  expect(await loadRememberedSignIn()).toEqual({
    username: 'demo',
    autoLogin: true,
    password: null,
  });
  expect(await stored()).toEqual({ username: 'demo', autoLogin: true });
});

test('without a credential store the password lives for the page only and never signs in by itself', async () => {
  setCredentials(createFakeCredentials(null, false).impl);
  await rememberSignIn('demo', 'demo123');
  expect(JSON.stringify(await stored())).not.toContain('demo123');
  // The record says `autoLogin: true`, but the load overrides it when there is no credential
  // store.
  expect(await loadRememberedSignIn()).toEqual({
    username: 'demo',
    autoLogin: false,
    password: 'demo123',
  });
  // The page now holds the password of `other` while the record names `demo`; the names differ, so
  // no password is offered.
  await rememberSignIn('other', 'pw');
  await storeRecord('keyUserConfig', { username: 'demo', autoLogin: true });
  expect((await loadRememberedSignIn())?.password).toBeNull();
});

test.each([
  ['not JSON', '{"username":'],
  ['a text', '"demo"'],
  ['a list', '["demo"]'],
  ['a numeric name', '{"username":7,"autoLogin":true}'],
])('a record that is %s counts as none', async (_name, text) => {
  // The credential store does hold a password, so the null can only come from the record.
  setCredentials(createFakeCredentials('pw').impl);
  await AsyncStorage.setItem('keyUserConfig', text);
  await expect(loadRememberedSignIn()).resolves.toBeNull();
});

test('sign-out turns automatic sign-in off and keeps the rest; a read right after sees it', async () => {
  setCredentials(createFakeCredentials('pw').impl);
  await storeRecord('keyUserConfig', { username: 'demo', autoLogin: true, note: 'x' });
  // Not awaited on purpose: the write is queued at once, and the read must wait for the queue
  // instead of seeing the old flag.
  const writing = turnOffAutoLogin();
  expect((await loadRememberedSignIn())?.autoLogin).toBe(false);
  await writing;
  // `note` survives because the raw record is copied, not rebuilt from the known fields.
  expect(await stored()).toEqual({ username: 'demo', autoLogin: false, note: 'x' });
});

test('a failing write is reported to the caller and does not block later ones', async () => {
  setCredentials(createFakeCredentials('pw').impl);
  await storeRecord('keyUserConfig', { username: 'demo', autoLogin: true });
  // Set up after the record is stored, so that the single rejection hits the write of
  // `turnOffAutoLogin`.
  const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(turnOffAutoLogin()).rejects.toThrow('disk full');
  spy.mockRestore();
  await rememberSignIn('demo', 'pw2');
  expect(await stored()).toEqual({ username: 'demo', autoLogin: true });
});
