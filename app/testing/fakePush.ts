import type { Badge } from '../platform/badge';
import type { PushClient, PushMessage } from '../platform/push';

/** A push client that records what the app asks of it; `receive` hands it a notification. */
export function fakePush() {
  const calls: string[] = [];
  const aliases: string[] = [];
  let listener: ((message: PushMessage) => void) | null = null;
  let openListener: ((message: PushMessage) => void) | null = null;
  const push: PushClient = {
    init: async () => void calls.push('init'),
    notifyReady: async () => void calls.push('ready'),
    addReceiveListener: (l) => {
      calls.push('listen');
      listener = l;
      return () => {
        listener = null;
      };
    },
    addOpenListener: (l) => {
      openListener = l;
      return () => {
        openListener = null;
      };
    },
    setAlias: async (alias) => void aliases.push(alias),
    alias: () => aliases[aliases.length - 1] ?? null,
  };
  return {
    push,
    calls,
    aliases,
    receive: (message: PushMessage) => listener?.(message),
    /** The user taps a notification. */
    open: (message: PushMessage) => openListener?.(message),
  };
}

/** An icon badge that answers the permission request with `granted` (an error is thrown). */
export function fakeBadge(granted: boolean | Error = true) {
  const numbers: number[] = [];
  const badge: Badge = {
    requestPermission: async () => {
      if (granted instanceof Error) throw granted;
      return granted;
    },
    setNumber: async (value) => {
      numbers.push(value);
    },
  };
  return { badge, numbers };
}
