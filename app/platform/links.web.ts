import type { TextProps } from 'react-native';

import type { Links } from './links';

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

let current: Links = webLinks;

export function setLinks(impl: Links | null): void {
  current = impl ?? webLinks;
}

export const links: Links = {
  open: (url) => current.open(url),
  copy: (text) => current.copy(text),
  linkProps: (url) => current.linkProps(url),
};
