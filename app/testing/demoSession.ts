import {
  startDemoServer,
  type DemoServerHandle,
  type StartDemoServerOptions,
} from '../../server/testkit';
import type { Generation } from '../../server/contract';
import { login as loginAction } from '../account/loginActions';
import { AppGlobals } from '../core/globals';
import type { LoginInfo } from '../core/session';
import { setDialogs } from '../platform/dialogs';
import { createAppStore, type AppStore } from '../shell/store';
import { installFakeDialogs, type FakeDialogs } from './fakeDialogs';
import { untilIdle } from './waits';

export type { Generation } from '../../server/contract';

export interface DemoContext {
  demo: DemoServerHandle;
  /** A fresh recording fake for every test. */
  dialogs: FakeDialogs;
}

/**
 * One demo server for the test file, back to its seed before every test, recorded dialogs, and no
 * current server or interface version left behind by a test's sign-in.
 */
export function withDemoServer(opts?: StartDemoServerOptions): DemoContext {
  const context = {} as DemoContext;
  beforeAll(async () => {
    context.demo = await startDemoServer(opts);
  }, 40000);
  afterAll(() => context.demo?.stop());
  beforeEach(async () => {
    await context.demo.reset();
    context.dialogs = installFakeDialogs();
  });
  afterEach(() => {
    setDialogs(null);
    AppGlobals.server = null;
    AppGlobals.apiVer = null;
  });
  return context;
}

/** The base address of one generation of the demo server. */
export const baseOf = (server: DemoServerHandle, generation: Generation) =>
  generation === 'newer' ? server.newer : server.legacy;

/** Signs the store in at `base` (one generation of the demo server) and waits for the answer. */
export async function signInAt(
  store: AppStore,
  base: string,
  username = 'demo',
  password = 'demo123',
) {
  AppGlobals.server = base;
  store.dispatch(loginAction(username, password));
  await untilIdle(store);
  return store.getState().login;
}

/**
 * A real store signed in through the real sign-in on one generation (as the demo user unless
 * told otherwise); the server's log starts empty.
 */
export async function demoSession(
  server: DemoServerHandle,
  generation: Generation,
  username?: string,
  password?: string,
): Promise<{ store: AppStore; login: LoginInfo }> {
  const store = createAppStore();
  const { apiVersion } = await signInAt(store, baseOf(server, generation), username, password);
  if (apiVersion !== (generation === 'newer' ? '3.0.0' : '2.0.1'))
    throw new Error(`signed in with version ${apiVersion}`);
  await server.clearLog();
  return { store, login: store.getState().login };
}
