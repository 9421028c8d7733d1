import * as Notifications from 'expo-notifications';

import type { Badge } from './badge';
import { swappableBadge } from './badgeShared';
import { ensureNotificationChannel } from './push.native';

const nativeBadge: Badge = {
  async requestPermission() {
    await ensureNotificationChannel();
    const answer = await Notifications.requestPermissionsAsync({ ios: { allowBadge: true } });
    return answer.granted || answer.ios?.allowsBadge === true;
  },
  async setNumber(value) {
    await Notifications.setBadgeCountAsync(value);
  },
};

export const { badge, setBadge } = swappableBadge(nativeBadge);
