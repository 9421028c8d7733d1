import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { debugLog } from '../core/globals';
import { isRouteOpen, openAppAddress, routeOfAddress } from '../navigation/appAddress';
import { badge as platformBadge, type Badge } from '../platform/badge';
import { push as platformPush, type PushClient } from '../platform/push';

// Icon badges hold a 32-bit number on both platforms.
const largestBadge = 2147483647;

/** The badge number a notification's extras ask for: the whole number at the start of `badge`, else 0. */
export function badgeNumberFromExtras(extras: string): number {
  let record: unknown;
  try {
    record = JSON.parse(extras);
  } catch {
    return 0;
  }
  if (!record || typeof record !== 'object' || !('badge' in record)) return 0;
  const value = parseInt(String((record as { badge: unknown }).badge), 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, largestBadge) : 0;
}

/** Sets the icon badge from a notification's extras; a refused permission changes nothing. */
export async function applyBadgeRule(extras: string, badge: Badge = platformBadge): Promise<void> {
  const value = badgeNumberFromExtras(extras);
  try {
    if (await badge.requestPermission()) await badge.setNumber(value);
  } catch (error) {
    debugLog('badge', error);
  }
}

/** Starts the push client once: initialise, the Android ready signal, then the listener. */
export function usePushClient(push: PushClient = platformPush, badge: Badge = platformBadge): void {
  useEffect(() => {
    let active = true;
    let stop = () => {};
    const start = async () => {
      try {
        await push.init();
        if (Platform.OS === 'android') await push.notifyReady();
      } catch (error) {
        debugLog('push', error);
      }
      if (!active) return;
      try {
        stop = push.addReceiveListener((message) => {
          // iOS sets the icon badge from the notification itself.
          if (Platform.OS === 'android' && typeof message.extras === 'string')
            applyBadgeRule(message.extras, badge);
        });
      } catch (error) {
        debugLog('push', error);
      }
    };
    start();
    return () => {
      active = false;
      stop();
    };
  }, [push, badge]);
}

/** Sets the push alias whenever the signed-in user's name changes ("" after sign-out). */
export function usePushAlias(username: string, push: PushClient = platformPush): void {
  const previous = useRef(username);
  useEffect(() => {
    if (previous.current === username) return;
    previous.current = username;
    Promise.resolve()
      .then(() => push.setAlias(username))
      .catch((error) => debugLog('push alias', error));
  }, [username, push]);
}

/** The app address a notification's extras carry in `url`, or null. */
export function addressFromExtras(extras: string | undefined): string | null {
  if (typeof extras !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(extras);
  } catch {
    return null;
  }
  const url = record && typeof record === 'object' ? (record as { url?: unknown }).url : undefined;
  return routeOfAddress(url) ? (url as string) : null;
}

/**
 * A tapped notification that names a document opens it once the user is signed in and the home
 * screen is shown (a tap that started the app waits for the sign-in); one without opens the app
 * only. The newest tap wins. Returns what the navigation container calls at each change of route.
 */
export function useNotificationOpens(
  signedIn: boolean,
  push: PushClient = platformPush,
): () => void {
  const pending = useRef<string | null>(null);
  const signedInNow = useRef(signedIn);
  signedInNow.current = signedIn;
  const tryOpen = useCallback(() => {
    if (!pending.current || !signedInNow.current || !isRouteOpen('Home')) return;
    const address = pending.current;
    pending.current = null;
    openAppAddress(address);
  }, []);

  useEffect(() => {
    try {
      return push.addOpenListener((message) => {
        const address = addressFromExtras(message.extras);
        if (!address) return;
        pending.current = address;
        tryOpen();
      });
    } catch (error) {
      debugLog('push', error);
      return undefined;
    }
  }, [push, tryOpen]);

  useEffect(tryOpen, [signedIn, tryOpen]);
  return tryOpen;
}
