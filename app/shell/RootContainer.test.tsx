/*
 * Draws the whole root with a real store and fake push and badge clients, then drives it through
 * store actions, taps, received notifications and colour choices. Results are read from the
 * screen, from the calls the fakes recorded and from the current theme. The scheme and its choice
 * outlive a single render, so the colour tests put both back afterwards, or later tests would
 * start dark.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fetchStart, types } from '../core/actionTypes';
import { createAppStore, type AppStore } from './store';
import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs } from '../testing/fakeDialogs';
import { chooseScheme, resetSchemeChoice } from '../core/colorSchemeChoice';
import { navigationRef } from '../navigation/navigation';
import { colorScheme, darkPalette, lightPalette, setColorScheme, Theme } from '../ui/Theme';
import { RootContainer } from './RootContainer';
import { atStackRoots } from './useAppScheme';
import { fakeBadge, fakePush } from '../testing/fakePush';

beforeAll(() => {
  installFakeDialogs();
});
afterAll(() => setDialogs(null));

/**
 * Each call without an argument makes a fresh store, so no sign-in or request count carries over
 * between tests.
 */
function show(store: AppStore = createAppStore()) {
  const push = fakePush();
  const badge = fakeBadge();
  render(<RootContainer store={store} push={push.push} badge={badge.badge} />);
  return { store, push, badge };
}

const signedIn = (username: string) => ({
  type: types.LOGIN_SUCCESS,
  payload: { username, token: 't', apiVersion: '3.0.0', baseURL: '/api/app/3.0.0' },
});

test('the overlay covers the screen while a request runs, and a tap takes one request off the count', async () => {
  const { store } = show();
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();

  act(() => {
    store.dispatch(fetchStart());
  });
  expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  expect(screen.getByText('数据加载中…')).toBeTruthy();

  // The tap lowers the count itself, from 1 to 0, without any request having ended.
  fireEvent.press(screen.getByTestId('loadingOverlay'));
  expect(store.getState().loading).toBe(0);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();

  act(() => {
    store.dispatch(fetchStart());
    store.dispatch(fetchStart());
  });
  // With two requests counted, one tap leaves 1, so the overlay must stay.
  fireEvent.press(screen.getByTestId('loadingOverlay'));
  expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
});

test('the push client starts once: initialise, ready signal, listener', async () => {
  const { push, store } = show();
  await waitFor(() => expect(push.calls).toEqual(['init', 'ready', 'listen']));
  // Both actions change state the root listens to; the redraws they cause must not start the push
  // client a second time.
  act(() => {
    store.dispatch(fetchStart());
    store.dispatch(signedIn('A'));
  });
  expect(push.calls).toEqual(['init', 'ready', 'listen']);
});

test('a failing push client is ignored and the listener still starts', async () => {
  const push = fakePush();
  // The replacement throws before recording anything, and the ready signal is skipped after the
  // failure, so "listen" is the only call left.
  push.push.init = async () => {
    throw new Error('no push service');
  };
  render(<RootContainer store={createAppStore()} push={push.push} badge={fakeBadge().badge} />);
  await waitFor(() => expect(push.calls).toEqual(['listen']));
});

test('received notifications set the icon badge from their extras', async () => {
  const { push, badge } = show();
  // A notification can only be received once the listener is registered, and that happens
  // asynchronously after the first draw.
  await waitFor(() => expect(push.calls).toContain('listen'));
  act(() => push.receive({ extras: '{"badge":5}' }));
  await waitFor(() => expect(badge.numbers).toEqual([5]));
  // One notification has extras that are not JSON, the other has none. Between them they add a
  // single 0 to the recorded numbers.
  act(() => push.receive({ extras: 'x' }));
  act(() => push.receive({}));
  await waitFor(() => expect(badge.numbers).toEqual([5, 0]));
});

test('the alias follows the signed-in user: A, then "" after sign-out, then B, each once', async () => {
  const { store, push } = show();
  // Each action gets its own act, so that the effects for one user name run before the next
  // arrives; in a shared act, A and the sign-out could collapse into the last state.
  act(() => {
    store.dispatch(signedIn('A'));
  });
  act(() => {
    store.dispatch({ type: types.RESET_LOGIN_STATUS });
  });
  act(() => {
    store.dispatch(signedIn('B'));
  });
  // The name is already B, so this second sign-in must not add a fourth alias.
  act(() => {
    store.dispatch(signedIn('B'));
  });
  await waitFor(() => expect(push.aliases).toEqual(['A', '', 'B']));
});

test('after a restart, signing in as the same user sets the alias once', async () => {
  const { store, push } = show();
  await waitFor(() => expect(push.calls).toContain('listen'));
  // Starting signed out sets no alias at all, not even the empty one that a sign-out sends.
  expect(push.aliases).toEqual([]);
  act(() => {
    store.dispatch(signedIn('B'));
  });
  await waitFor(() => expect(push.aliases).toEqual(['B']));
});

describe('the colour scheme', () => {
  afterEach(() => {
    resetSchemeChoice();
    setColorScheme('light');
  });

  // Gives the name of the innermost focused route, or undefined while the navigation has none.
  const route = () => (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name;

  test('a choice redraws the screens in its colours where the user was; deeper in, it waits for the way back', async () => {
    show();
    await screen.findByTestId('loginUsername');
    expect(colorScheme()).toBe('light');

    await act(() => chooseScheme('dark'));
    expect(colorScheme()).toBe('dark');
    expect(Theme.bgColor).toBe(darkPalette.bgColor);
    // The root view is keyed by scheme, so the change mounts everything anew; the sign-in screen
    // has to be awaited again, and the route must come out the same.
    await screen.findByTestId('loginUsername');
    expect(route()).toBe('Login');

    // A screen above the first one: redrawing would start it again, so the change waits.
    act(() => navigationRef.navigate('ServerSetup' as never));
    await screen.findByTestId('serverAdd');
    // The choice is taken, but the stack is at index 1, so the colours in use stay dark for now.
    await act(() => chooseScheme('light'));
    expect(colorScheme()).toBe('dark');
    expect(route()).toBe('ServerSetup');

    // Going back changes the navigation state, which makes the root check again and apply the
    // waiting light scheme.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(colorScheme()).toBe('light'));
    expect(route()).toBe('Login');
    expect(Theme.bgColor).toBe(lightPalette.bgColor);
  });

  // Only the positions of stacks count, at every depth of the focused path. No state yet passes,
  // and so does a tab navigator at index 3 within stacks at 0; a nested stack at index 1 fails
  // even though the outer one is at 0.
  test.each([
    [undefined, true],
    [{ type: 'stack', index: 0, routes: [{ name: 'Login' }] }, true],
    [{ type: 'stack', index: 1, routes: [{ name: 'Login' }, { name: 'ServerSetup' }] }, false],
    [
      {
        type: 'stack',
        index: 0,
        routes: [
          {
            name: 'Main',
            state: {
              type: 'stack',
              index: 0,
              routes: [
                {
                  name: 'Home',
                  state: { type: 'tab', index: 3, routes: [{ name: 'Main' }, { name: 'Mine' }] },
                },
              ],
            },
          },
        ],
      },
      true,
    ],
    [
      {
        type: 'stack',
        index: 0,
        routes: [
          {
            name: 'Main',
            state: { type: 'stack', index: 1, routes: [{ name: 'Home' }, { name: 'OrgTree' }] },
          },
        ],
      },
      false,
    ],
  ])('%j lies at the first screens: %p', (state, expected) => {
    expect(atStackRoots(state as never)).toBe(expected);
  });
});
