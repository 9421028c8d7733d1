import { login as signIn } from '../../account/loginActions';
import type { LoginInfo } from '../../account/loginSlice';
import { AppGlobals } from '../../core/globals';
import { createAppStore, type AppStore } from '../../core/store';
import { setDialogs } from '../../platform/dialogs';
import { installFakeDialogs, type FakeDialogs } from '../../platform/testing/fakeDialogs';
import { startDemoServer, type DemoServerHandle } from '../../../server/testkit';

export type Generation = 'newer' | 'legacy';

export const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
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
  AppGlobals.server = generation === 'newer' ? server.newer : server.legacy;
  const store = createAppStore();
  store.dispatch(signIn('demo', 'demo123'));
  await until(() => store.getState().login.loggedIn, 'the sign-in');
  const { apiVersion } = store.getState().login;
  if (apiVersion !== (generation === 'newer' ? '3.0.0' : '2.0.1'))
    throw new Error(`signed in with version ${apiVersion}`);
  await server.clearLog();
  return { store, login: store.getState().login };
}

export interface DemoContext {
  server: DemoServerHandle;
  dialogs: FakeDialogs;
}

/**
 * One demo server for the test file and recording dialogs; before each test the recordings,
 * the faults and the request log are cleared.
 */
export function withDemoServer(): DemoContext {
  const context = {} as DemoContext;
  beforeAll(async () => {
    context.server = await startDemoServer();
    context.dialogs = installFakeDialogs();
  }, 30000);
  afterAll(async () => {
    setDialogs(null);
    await context.server?.stop();
  });
  beforeEach(async () => {
    context.dialogs.clear();
    await context.server.clearFaults();
    await context.server.clearLog();
  });
  return context;
}
