import {
  startDemoServer,
  type DemoServerHandle,
  type StartDemoServerOptions,
} from '../../server/testkit';
import { AppGlobals } from '../core/globals';
import type { AppStore } from '../shell/store';
import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs, type FakeDialogs } from './fakeDialogs';
import { login } from '../account/loginActions';
import { untilIdle } from './untilIdle';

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

/** Signs the store in at `base` (one generation of the demo server) and waits for the answer. */
export async function signInAt(
  store: AppStore,
  base: string,
  username = 'demo',
  password = 'demo123',
) {
  AppGlobals.server = base;
  store.dispatch(login(username, password));
  await untilIdle(store);
  return store.getState().login;
}
