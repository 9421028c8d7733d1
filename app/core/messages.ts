/*
 * Routes texts for the user to a toast, an Android system toast or an alert. Short and long
 * notices share one routing function and differ only in the flag they pass; empty texts show
 * nothing.
 */
import { Platform } from 'react-native';

import { dialogs } from '../platform/dialogs';

export function showToast(
  text: string,
  duration: string | number = '2',
  onClose?: () => void,
  mask = false,
): void {
  if (!text) return;
  // Number('abc') is NaN and Number('0') is 0; both are falsy, so either gives 2 seconds.
  dialogs.toast(text, { duration: Number(duration) || 2, onClose, mask });
}

export function hideToast(): void {
  dialogs.hideToast();
}

function notice(
  text: string | null | undefined,
  long: boolean,
  forceAlert: boolean,
  title: string,
): void {
  if (!text) return;
  // The order matters: the system toast is tried only on Android without forceAlert, and when it
  // returns false the alert below still shows the text.
  if (!forceAlert && Platform.OS === 'android' && dialogs.systemToast(text, long)) return;
  dialogs.alert(title, text);
}

export function showShort(text?: string | null, forceAlert = false, title = '提示'): void {
  notice(text, false, forceAlert, title);
}

export function showLong(text?: string | null, forceAlert = false, title = '提示'): void {
  notice(text, true, forceAlert, title);
}

/** The one place that turns an error into the alert titled "出错啦". */
export function showError(error: unknown): boolean {
  // Anything can be thrown, so the value is probed rather than tested with instanceof; null yields
  // undefined here.
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || message === '') return false;
  dialogs.alert('出错啦', message);
  return true;
}
