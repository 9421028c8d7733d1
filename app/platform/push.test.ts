import { badge } from './badge';
import { push } from './push';
import { pushRegistration } from './push.native';

// The notification service's client, recording the order of what the app asks of it.
const mockCalls: string[] = [];
const mockListeners = new Set<(notification: unknown) => void>();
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
}));

const notification = (data: unknown) => ({ request: { content: { data } } });

beforeEach(() => {
  mockCalls.length = 0;
});

test('start-up registers the channel before asking for permission, then keeps the device token with the alias', async () => {
  await push.init();
  await push.notifyReady();
  expect(mockCalls).toEqual(['handler', 'channel', 'permission']);
  await push.setAlias('demo');
  expect(push.alias()).toBe('demo');
  expect(pushRegistration()).toEqual({ deviceToken: 'device-token', alias: 'demo' });
  await push.setAlias('');
  expect(pushRegistration().alias).toBe('');
});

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
