import type { Permission } from 'react-native';

import appJson from '../../app.json';

/** The browser has no application version of its own, and no Android permissions to ask for. */
export const device = {
  /** The application's version name. */
  versionName(): string {
    return appJson.expo.version;
  },
  /** "android" or "ios" (the web build reports "web"). */
  platformName(): string {
    return 'web';
  },
  /** Asks for Android runtime permissions in one request; the answers are not reported. */
  async requestAndroidPermissions(_permissions: Permission[]): Promise<void> {},
};
