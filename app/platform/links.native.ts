import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import type { Links } from './links';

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

let current: Links = nativeLinks;

export function setLinks(impl: Links | null): void {
  current = impl ?? nativeLinks;
}

export const links: Links = {
  open: (url) => current.open(url),
  copy: (text) => current.copy(text),
  linkProps: (url) => current.linkProps(url),
};
