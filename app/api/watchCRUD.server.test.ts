import { waitFor } from '@testing-library/react-native';

import { startDemoServer, type DemoServerHandle } from '../../server/testkit';
import { loginInitialState, type LoginInfo } from '../account/loginSlice';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { createAppStore } from '../core/store';
import { getRealURL } from '../core/utils';
import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs } from '../platform/testing/fakeDialogs';
import { apiClient } from './ApiClient';
import { crudGet } from './crudActions';

let server: DemoServerHandle;
beforeAll(async () => {
  server = await startDemoServer();
}, 60_000);
afterAll(() => server?.stop());
afterEach(() => {
  setDialogs(null);
  AppGlobals.server = null;
});

async function signIn(base: string): Promise<LoginInfo> {
  AppGlobals.server = base;
  const { value } = await apiClient.post(config.pathLogin, {
    data: { username: 'demo', password: 'demo123' },
  });
  const legacy = !value.apiVersion;
  return {
    ...loginInitialState,
    loggedIn: true,
    username: 'demo',
    token: legacy ? `Basic ${Buffer.from('demo:demo123').toString('base64')}` : value.token,
    apiVersion: legacy ? '2.0.1' : value.apiVersion,
    baseURL: legacy ? value.baseUrl : `/api/app/${value.apiVersion}`,
  };
}

test.each(['newer', 'legacy'] as const)(
  'reads of the %s generation reach the demo server with the session token',
  async (generation) => {
    const login = await signIn(server[generation]);
    const dialogs = installFakeDialogs();
    const store = createAppStore();
    const tree = jest.fn();
    const collections = jest.fn();
    store.dispatch(crudGet(login, config.pathArchiveTree, undefined, tree));
    store.dispatch(crudGet(login, getRealURL(login, config.pathCollectionTree), {}, collections));
    await waitFor(() => expect(store.getState().loading).toBe(0));
    expect(dialogs.alerts).toEqual([]);
    expect(tree.mock.calls[0][0]).toEqual(expect.any(Array));
    expect(collections).toHaveBeenCalledTimes(1);

    // A session the server no longer knows is refused with its own text, shown once.
    store.dispatch(crudGet({ ...login, token: 'expired' }, config.pathArchiveTree, {}, tree));
    await waitFor(() => expect(dialogs.alerts).toHaveLength(1));
    expect(dialogs.alerts[0]).toMatchObject({ title: '出错啦', message: '登录已失效，请重新登录' });
    expect(tree).toHaveBeenCalledTimes(1);
  },
);
