/*
 * Drives the native push client and the badge against a fake `expo-notifications` whose functions
 * log into `mockCalls` and keep listeners in sets. The tests play the platform by calling those
 * listeners themselves and compare what comes out. The client's alias and device token are module
 * state, so they carry over from one test to the next.
 */
import { badge } from './badge';
import { push } from './push';
import { pushRegistration } from './push.native';

// The notification service's client, recording the order of what the app asks of it.
const mockCalls: string[] = [];
/**
 * `remove` deletes the entry, so a size of 0 after `stop()` shows that the client unsubscribed.
 */
const mockListeners = new Set<(notification: unknown) => void>();
const mockTaps = new Set<(response: unknown) => void>();
const mockLaunch: { response: unknown } = { response: null };
// Jest lifts this call above the imports and lets the factory use outer names that start with
// `mock`. They are read inside the functions, so they exist by the time a test calls one.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: () => mockCalls.push('handler'),
  setNotificationChannelAsync: async () => mockCalls.push('channel'),
  requestPermissionsAsync: async () => {
    mockCalls.push('permission');
    return { granted: true };
  },
  getDevicePushTokenAsync: async () => ({ type: 'android', data: 'device-token' }),
  addNotificationReceivedListener: (listener: (notification: unknown) => void) => {
    mockListeners.add(listener);
    return { remove: () => mockListeners.delete(listener) };
  },
  setBadgeCountAsync: async (value: number) => mockCalls.push(`badge ${value}`),
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockTaps.add(listener);
    return { remove: () => mockTaps.delete(listener) };
  },
  getLastNotificationResponse: () => mockLaunch.response,
}));

const notification = (data: unknown) => ({ request: { content: { data } } });

// Emptied in place, because the fake keeps pushing to this same array.
beforeEach(() => {
  mockCalls.length = 0;
});

test('start-up registers the channel before asking for permission, then keeps the device token with the alias', async () => {
  await push.init();
  await push.notifyReady();
  // 'channel' depends on `Platform.OS` being 'android' in this run; elsewhere
  // `ensureNotificationChannel` returns early.
  expect(mockCalls).toEqual(['handler', 'channel', 'permission']);
  await push.setAlias('demo');
  expect(push.alias()).toBe('demo');
  expect(pushRegistration()).toEqual({ deviceToken: 'device-token', alias: 'demo' });
  await push.setAlias('');
  expect(pushRegistration().alias).toBe('');
});

// The null row needs the client's truthiness check before it reads `extras`, since `typeof null`
// is 'object' too.
test.each([
  ['a JSON text', { extras: '{"badge":3}' }, '{"badge":3}'],
  ['a record the platform already decoded', { extras: { badge: 3 } }, '{"badge":3}'],
  ['a text that is not JSON', { extras: 'x' }, 'x'],
  ['no extras', { other: 1 }, undefined],
  ['no data', null, undefined],
])('a notification with %s hands its extras on as text', (_label, data, extras) => {
  const received: unknown[] = [];
  const stop = push.addReceiveListener((message) => received.push(message.extras));
  mockListeners.forEach((listener) => listener(notification(data)));
  stop();
  expect(received).toEqual([extras]);
  expect(mockListeners.size).toBe(0);
});

test('the badge asks for permission (channel first) and sets the number', async () => {
  expect(await badge.requestPermission()).toBe(true);
  await badge.setNumber(5);
  expect(mockCalls).toEqual(['channel', 'permission', 'badge 5']);
});

test('taps: the one that started the app and each later one reach the listener once', async () => {
  const tap = (id: string, extras: string) => ({
    notification: { request: { identifier: id, content: { data: { extras } } } },
  });
  mockLaunch.response = tap('n1', '{"url":"lanvesh://document?href=%2Fd1"}');
  const opened: unknown[] = [];
  const stop = push.addOpenListener((message) => opened.push(message.extras));
  // Some devices report the launching tap to the listener as well.
  mockTaps.forEach((listener) => listener(mockLaunch.response));
  // `addOpenListener` reads the launching tap in a promise chain, and waiting for `setImmediate`
  // lets that chain finish. It then delivers 'n1' a second time, and the client's `seen` set drops
  // it.
  await new Promise((resolve) => setImmediate(resolve));
  mockTaps.forEach((listener) => listener(tap('n2', '{"badge":1}')));
  expect(opened).toEqual(['{"url":"lanvesh://document?href=%2Fd1"}', '{"badge":1}']);
  stop();
  expect(mockTaps.size).toBe(0);
});
