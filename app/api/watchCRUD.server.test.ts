/*
 * Runs crudGet through the real store against the demo server, once for each interface generation.
 * A sign-in supplies the login whose token the reads carry, two reads run side by side, and a last
 * read with a bad token shows the refusal path.
 */
import { waitFor } from '@testing-library/react-native';

import { signInAt, withDemoServer } from '../testing/demoSession';
import { config } from '../core/config';
import { createAppStore } from '../shell/store';
import { getRealURL } from '../core/utils';
import { crudGet } from './crudActions';

const ctx = withDemoServer();

test.each(['newer', 'legacy'] as const)(
  'reads of the %s generation reach the demo server with the session token',
  async (generation) => {
    const { dialogs } = ctx;
    const store = createAppStore();
    const login = await signInAt(store, ctx.demo[generation]);
    expect(login.loggedIn).toBe(true);
    const tree = jest.fn();
    const collections = jest.fn();
    store.dispatch(crudGet(login, config.pathArchiveTree, undefined, tree));
    store.dispatch(crudGet(login, getRealURL(login, config.pathCollectionTree), {}, collections));
    // Dispatching raises the count at once, so 0 here means both reads have ended, not that they
    // have yet to start.
    await waitFor(() => expect(store.getState().loading).toBe(0));
    expect(dialogs.alerts).toEqual([]);
    expect(tree.mock.calls[0][0]).toEqual(expect.any(Array));
    expect(collections).toHaveBeenCalledTimes(1);

    // A session the server no longer knows is refused with its own text, shown once.
    store.dispatch(crudGet({ ...login, token: 'expired' }, config.pathArchiveTree, {}, tree));
    await waitFor(() => expect(dialogs.alerts).toHaveLength(1));
    expect(dialogs.alerts[0]).toMatchObject({ title: '出错啦', message: '登录已失效，请重新登录' });
    // Still the one call from the first read: a refusal reaches the dialog and not the callback.
    expect(tree).toHaveBeenCalledTimes(1);
  },
);
