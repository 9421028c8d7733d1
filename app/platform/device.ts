import * as Application from 'expo-application';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import appJson from '../../app.json';

export const device = {
  /** The application's version name. */
  versionName(): string {
    return Application.nativeApplicationVersion ?? appJson.expo.version;
  },
  /** "android" or "ios" (the web build reports "web"). */
  platformName(): string {
    return Platform.OS;
  },
  /** Asks for Android runtime permissions in one request; the answers are not reported. */
  async requestAndroidPermissions(permissions: Permission[]): Promise<void> {
    if (Platform.OS !== 'android' || !PermissionsAndroid) return;
    await PermissionsAndroid.requestMultiple(permissions);
  },
};
