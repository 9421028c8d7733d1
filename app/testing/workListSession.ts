/*
 * Signs a fresh store in on the demo server's newer or legacy side and offers polling waits, with
 * a pause of 10 ms between two looks, for what happens afterwards.
 */
import type { LoginInfo } from '../core/session';
import { signInAt } from './demoSession';
import { createAppStore, type AppStore } from '../shell/store';
import type { DemoServerHandle } from '../../server/testkit';

export type Generation = 'newer' | 'legacy';

export const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    // The deadline is looked at only after a failed check, so a condition that already holds
    // passes even with `ms` at 0.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await settle(10);
  }
}

/** Waits until the server has received this many requests. */
export async function received(server: DemoServerHandle, count: number): Promise<void> {
  const end = Date.now() + 5000;
  while ((await server.log()).length < count) {
    if (Date.now() > end) throw new Error(`the server did not receive ${count} requests`);
    await settle(10);
  }
}

/** A real store signed in as the demo user through the real sign-in; the server's log starts empty. */
export async function demoSession(
  server: DemoServerHandle,
  generation: Generation,
): Promise<{ store: AppStore; login: LoginInfo }> {
  const store = createAppStore();
  const { apiVersion } = await signInAt(
    store,
    generation === 'newer' ? server.newer : server.legacy,
  );
  // Stops a test from running on the wrong generation: 'newer' has to report 3.0.0 and 'legacy'
  // 2.0.1.
  if (apiVersion !== (generation === 'newer' ? '3.0.0' : '2.0.1'))
    throw new Error(`signed in with version ${apiVersion}`);
  // Has to follow the sign-in, whose own requests would otherwise count towards `received`.
  await server.clearLog();
  return { store, login: store.getState().login };
}
