import type { TextProps } from 'react-native';

import type { Links } from './links';
import { swappable } from './swappable';

const webLinks = {
  async open(url) {
    // tel:, sms: and mailto: leave the page to the browser's handler for the scheme.
    window.location.assign(url);
    return true;
  },
  async copy(text) {
    try {
      if (!navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // The page is not focused or the browser refuses the clipboard.
      return false;
    }
  },
  // react-native-web renders a text with `href` as an anchor.
  linkProps: (url) => ({ href: url }) as TextProps,
} satisfies Links;

const swap = swappable(webLinks);

/** Tests swap in a fake here; null restores the platform's own. */
export const setLinks = swap.swap;

export const links: Links = swap.value;
