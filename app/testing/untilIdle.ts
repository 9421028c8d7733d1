import type { AppStore } from '../shell/store';

/** Waits until no request of the store holds the overlay any more (at most `limitMs`). */
export async function untilIdle(store: AppStore, limitMs = 5000): Promise<void> {
  const end = Date.now() + limitMs;
  do {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (store.getState().loading === 0) return;
  } while (Date.now() < end);
  throw new Error(`the overlay count stayed at ${store.getState().loading}`);
}
