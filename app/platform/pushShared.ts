import type { PushClient } from './push';

/** The text of a notification's `extras`: a text as it is, a record that the platform already decoded as JSON. */
export function extrasText(data: unknown): string | undefined {
  const extras =
    data && typeof data === 'object' ? (data as Record<string, unknown>).extras : undefined;
  if (extras === undefined || extras === null) return undefined;
  if (typeof extras === 'string') return extras;
  try {
    return JSON.stringify(extras);
  } catch {
    return undefined;
  }
}

/** The exported client forwards to the platform's own one, or to a fake that tests put in. */
export function swappablePush(own: PushClient) {
  let current = own;
  const push: PushClient = {
    init: () => current.init(),
    notifyReady: () => current.notifyReady(),
    addReceiveListener: (listener) => current.addReceiveListener(listener),
    setAlias: (next) => current.setAlias(next),
    alias: () => current.alias(),
  };
  const setPush = (impl: PushClient | null) => {
    current = impl ?? own;
  };
  return { push, setPush };
}
