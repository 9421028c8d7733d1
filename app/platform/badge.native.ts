/*
 * Sets the icon badge through the notifications module.
 */
import type { Badge } from './badge';
import { ensureNotificationChannel, notifications } from './push.native';

export const badge: Badge = {
  async requestPermission() {
    // Android 13 and later show the permission prompt only once a channel exists, so this comes
    // first.
    await ensureNotificationChannel();
    const answer = await notifications().requestPermissionsAsync({ ios: { allowBadge: true } });
    return answer.granted || answer.ios?.allowsBadge === true;
  },
  async setNumber(value) {
    await notifications().setBadgeCountAsync(value);
  },
};
