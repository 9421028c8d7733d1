import type { Badge } from './badge';

interface AppBadgeNavigator {
  setAppBadge?: (value?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

const browser = (): AppBadgeNavigator =>
  typeof navigator === 'undefined' ? {} : (navigator as AppBadgeNavigator);

// Browsers that installed the app as a program show the number on its icon; elsewhere nothing shows.
export const badge: Badge = {
  requestPermission: async () => typeof browser().setAppBadge === 'function',
  async setNumber(value) {
    const nav = browser();
    if (value > 0) await nav.setAppBadge?.(value);
    else await nav.clearAppBadge?.();
  },
};
