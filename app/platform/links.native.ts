import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import type { Links } from './links';
import { swappable } from './swappable';

const nativeLinks = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app on the device takes the address (a tablet without a dialler, no mail account).
      return false;
    }
  },
  async copy(text) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  linkProps: () => null,
} satisfies Links;

const swap = swappable(nativeLinks);

/** Tests swap in a fake here; null restores the platform's own. */
export const setLinks = swap.swap;

export const links: Links = swap.value;
