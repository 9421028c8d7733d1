import type { TextProps } from 'react-native';

/** Addresses handed to the platform's own handlers (dialler, messages, mail) and the clipboard. */
export interface Links {
  /** Opens `tel:`, `sms:` or `mailto:` addresses in the app that handles them; false when none did. */
  open(url: string): Promise<boolean>;
  /** Puts the text on the clipboard; false where that failed or the platform offers none. */
  copy(text: string): Promise<boolean>;
  /**
   * Props that make a text a real link to the address, which the platform follows itself (the
   * web's anchors); null where the app opens the address on a tap.
   */
  linkProps(url: string): TextProps | null;
}

// Implemented by links.native.ts and links.web.ts.
export declare const links: Links;
/** Tests swap in a fake here; null restores the platform's own. */
export declare function setLinks(impl: Links | null): void;
