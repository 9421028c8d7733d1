import type { Badge } from './badge';
import { swappableBadge } from './badgeShared';
import { ensureNotificationChannel, notifications } from './push.native';

const nativeBadge: Badge = {
  async requestPermission() {
    await ensureNotificationChannel();
    const answer = await notifications().requestPermissionsAsync({ ios: { allowBadge: true } });
    return answer.granted || answer.ios?.allowsBadge === true;
  },
  async setNumber(value) {
    await notifications().setBadgeCountAsync(value);
  },
};

export const { badge, setBadge } = swappableBadge(nativeBadge);
