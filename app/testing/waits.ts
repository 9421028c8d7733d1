import type { DemoServerHandle, LogEntry } from '../../server/testkit';
import type { AppStore } from '../shell/store';
import { patience } from './patience';

/** A plain pause: only for showing that something does NOT happen within it. */
export const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls `check` until it holds (at most `ms`). */
export async function until(check: () => boolean, what: string, ms = patience): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await settle(10);
  }
}

/** Waits until no request of the store holds the overlay any more (at most `limitMs`). */
export async function untilIdle(store: AppStore, limitMs = patience): Promise<void> {
  const end = Date.now() + limitMs;
  do {
    await settle(5);
    if (store.getState().loading === 0) return;
  } while (Date.now() < end);
  throw new Error(`the overlay count stayed at ${store.getState().loading}`);
}

/** Waits until the server has received this many requests. */
export async function received(server: DemoServerHandle, count: number): Promise<void> {
  await untilLogged(server, (log) => log.length >= count, `${count} requests`);
}

/**
 * Waits until the server has answered `count` requests that `match` picks (a log entry carries
 * the moment its answer left); returns those entries.
 */
export async function answered(
  server: DemoServerHandle,
  match: (entry: LogEntry) => boolean,
  count = 1,
): Promise<LogEntry[]> {
  let hits: LogEntry[] = [];
  await untilLogged(
    server,
    (log) => (hits = log.filter((e) => match(e) && e.answeredAt !== undefined)).length >= count,
    `${count} answered requests`,
  );
  return hits;
}

async function untilLogged(
  server: DemoServerHandle,
  check: (log: LogEntry[]) => boolean,
  what: string,
  ms = patience,
): Promise<void> {
  const end = Date.now() + ms;
  while (!check(await server.log())) {
    if (Date.now() > end) throw new Error(`the server log never showed ${what}`);
    await settle(10);
  }
}
