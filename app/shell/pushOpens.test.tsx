/*
 * Sends notification taps through the real root container and reads which route ends up current.
 * `start` mounts the app at the sign-in screen, `signIn` changes the store and then the route, and
 * the fake push client delivers the taps. Both orders are covered: a tap that has to wait for the
 * sign-in, and one that comes after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { types } from '../core/actionTypes';
import { documentAddress } from '../navigation/appAddress';
import { navigationRef, reset } from '../navigation/navigation';
import { fakeBadge, fakePush } from '../testing/fakePush';
import { standInNavigation } from '../testing/standInScreens';
import { RootContainer } from './RootContainer';
import { createAppStore } from './store';

// The navigators with stand-in screens that keep their navigator: what a tapped notification
// opens is under test, not the screens.
jest.mock('./screens', () => require('../testing/standInScreens'));

const current = () =>
  navigationRef.getCurrentRoute() as unknown as { name: string; params?: unknown };

async function start() {
  const store = createAppStore();
  const push = fakePush();
  render(<RootContainer store={store} push={push.push} badge={fakeBadge().badge} />);
  await screen.findByTestId('LoginScreen');
  return { store, push };
}

// What the sign-in screen does once the server accepted the user.
async function signIn(store: ReturnType<typeof createAppStore>) {
  act(() => {
    store.dispatch({
      type: types.LOGIN_SUCCESS,
      payload: { username: 'demo', token: 't', apiVersion: '3.0.0', baseURL: '/api/app/3.0.0' },
    });
  });
  // A waiting address needs both the signed-in state and an open `Home`. The state is drawn first,
  // so this change of route is what releases it.
  act(() => reset(standInNavigation.Login, 'Home'));
}

const opened = (href: string, module: string) => ({
  name: 'DocumentDetail',
  params: { value: { module, action: 'data', data: { s_href: href } } },
});

test.each([
  [
    'a document address',
    { url: documentAddress('/api/document/detail?id=d-7', 'toread'), badge: 2 },
    opened('/api/document/detail?id=d-7', 'toread'),
  ],
  [
    'an address without a module (a to-do)',
    { url: 'lanvesh://document?href=%2Fapi%2Fdocument%2Fd-1' },
    opened('/api/document/d-1', 'todo'),
  ],
  ['no address', { badge: 3 }, { name: 'Todo' }],
  ['a web page', { url: 'https://example.com/document?href=%2Fx' }, { name: 'Todo' }],
  [
    'a document on another server',
    { url: 'lanvesh://document?href=http%3A%2F%2Fevil.example%2Fx' },
    { name: 'Todo' },
  ],
  ['an address the app does not know', { url: 'lanvesh://settings' }, { name: 'Todo' }],
])(
  'a tapped notification with %s, at start-up: what it names opens after the sign-in',
  async (_what, extras, route) => {
    const { store, push } = await start();
    act(() => push.open({ extras: JSON.stringify(extras) }));
    // Nothing opens over the sign-in screen.
    expect(current().name).toBe('Login');
    await signIn(store);
    // A partial match, because the current route also carries a key made by the navigator.
    await waitFor(() => expect(current()).toMatchObject(route));
  },
);

test('a notification tapped while signed in opens its document at once; extras that are not JSON open nothing', async () => {
  const { store, push } = await start();
  await signIn(store);
  await screen.findByTestId('TodoScreen');
  act(() => push.open({ extras: 'not json' }));
  act(() => push.open({}));
  // Checked before the valid tap, so that a route opened by either bad message would show.
  expect(current().name).toBe('Todo');
  act(() => push.open({ extras: JSON.stringify({ url: documentAddress('/api/document/d-3') }) }));
  await waitFor(() => expect(current()).toMatchObject(opened('/api/document/d-3', 'todo')));
});
