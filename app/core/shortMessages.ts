import { showLong as long, showShort as short } from './messages';

/** The sign-in screen's messages: always titled "提示". */
export function showShort(text?: string | null, forceAlert = false): void {
  short(text, forceAlert, '提示');
}

export function showLong(text?: string | null, forceAlert = false): void {
  long(text, forceAlert, '提示');
}
