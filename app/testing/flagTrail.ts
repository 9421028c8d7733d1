/*
 * Watches one slice of the store and appends to the returned array as its flags change, so a
 * caller may hold it and read it later.
 */
import type { AppStore, RootState } from '../shell/store';

type PagedSlice = {
  [K in keyof RootState]: RootState[K] extends { loading: boolean; refreshing: boolean }
    ? K
    : never;
}[keyof RootState];

/** Every (loading, refreshing) pair a paged list's slice goes through, as "10", "01", "00". */
export function flagTrail(store: AppStore, slice: PagedSlice): string[] {
  const trail: string[] = [];
  // Baseline only: a slice at 00 that starts loading gives "10" first.
  let last = store.getState()[slice];
  store.subscribe(() => {
    const now = store.getState()[slice];
    if (now.loading !== last.loading || now.refreshing !== last.refreshing)
      trail.push(`${+now.loading}${+now.refreshing}`);
    last = now;
  });
  return trail;
}
