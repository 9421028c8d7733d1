import { Platform } from 'react-native';

import type { PushClient } from './push';

type NotificationsModule = typeof import('expo-notifications');

/**
 * Loaded on first use: the module refuses to load where remote notifications are not offered
 * (Expo Go on Android, test runs), and a failure there must stay a push failure, which is ignored.
 */
export function notifications(): NotificationsModule {
  return require('expo-notifications');
}

/** The channel every notification of the app is shown in on Android. */
export const notificationChannelId = 'default';

/** Android 13 and later ask for the notification permission only once a channel exists. */
export async function ensureNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const Notifications = notifications();
  await Notifications.setNotificationChannelAsync(notificationChannelId, {
    name: '通知',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** The text of a notification's `extras`: a text as it is, a record that the platform already decoded as JSON. */
function extrasText(data: unknown): string | undefined {
  const extras =
    data && typeof data === 'object' ? (data as Record<string, unknown>).extras : undefined;
  if (extras === undefined || extras === null) return undefined;
  if (typeof extras === 'string') return extras;
  try {
    return JSON.stringify(extras);
  } catch {
    return undefined;
  }
}

let alias: string | null = null;
// The registration the platform offers is the device token; the alias travels with it.
let deviceToken: string | null = null;

export const push: PushClient = {
  async init() {
    notifications().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    await ensureNotificationChannel();
  },
  async notifyReady() {
    const Notifications = notifications();
    const permission = await Notifications.requestPermissionsAsync();
    if (!permission.granted) return;
    const token = await Notifications.getDevicePushTokenAsync();
    deviceToken = typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  },
  addReceiveListener(listener) {
    const subscription = notifications().addNotificationReceivedListener((notification) => {
      listener({ extras: extrasText(notification.request.content.data) });
    });
    return () => subscription.remove();
  },
  addOpenListener(listener) {
    const Notifications = notifications();
    // The tap that started the app is also reported by the listener on some devices: once each.
    const seen = new Set<string>();
    const deliver = (response: import('expo-notifications').NotificationResponse | null) => {
      if (!response) return;
      const id = response.notification.request.identifier;
      if (seen.has(id)) return;
      seen.add(id);
      listener({ extras: extrasText(response.notification.request.content.data) });
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    Promise.resolve()
      .then(() => Notifications.getLastNotificationResponse())
      .then(deliver, () => {});
    return () => subscription.remove();
  },
  async setAlias(next) {
    alias = next;
  },
  alias: () => alias,
};

/** The device token and alias this device registered with, for a push service that takes both. */
export function pushRegistration(): { deviceToken: string | null; alias: string | null } {
  return { deviceToken, alias };
}
