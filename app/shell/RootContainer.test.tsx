import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fetchStart, types } from '../core/actionTypes';
import { createAppStore, type AppStore } from './store';
import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs } from '../testing/fakeDialogs';
import { RootContainer } from './RootContainer';
import { fakeBadge, fakePush } from '../testing/fakePush';

beforeAll(() => {
  installFakeDialogs();
});
afterAll(() => setDialogs(null));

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

  fireEvent.press(screen.getByTestId('loadingOverlay'));
  expect(store.getState().loading).toBe(0);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();

  act(() => {
    store.dispatch(fetchStart());
    store.dispatch(fetchStart());
  });
  fireEvent.press(screen.getByTestId('loadingOverlay'));
  expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
});

test('the push client starts once: initialise, ready signal, listener', async () => {
  const { push, store } = show();
  await waitFor(() => expect(push.calls).toEqual(['init', 'ready', 'listen']));
  act(() => {
    store.dispatch(fetchStart());
    store.dispatch(signedIn('A'));
  });
  expect(push.calls).toEqual(['init', 'ready', 'listen']);
});

test('a failing push client is ignored and the listener still starts', async () => {
  const push = fakePush();
  push.push.init = async () => {
    throw new Error('no push service');
  };
  render(<RootContainer store={createAppStore()} push={push.push} badge={fakeBadge().badge} />);
  await waitFor(() => expect(push.calls).toEqual(['listen']));
});

test('received notifications set the icon badge from their extras', async () => {
  const { push, badge } = show();
  await waitFor(() => expect(push.calls).toContain('listen'));
  act(() => push.receive({ extras: '{"badge":5}' }));
  await waitFor(() => expect(badge.numbers).toEqual([5]));
  act(() => push.receive({ extras: 'x' }));
  act(() => push.receive({}));
  await waitFor(() => expect(badge.numbers).toEqual([5, 0]));
});

test('the alias follows the signed-in user: A, then "" after sign-out, then B, each once', async () => {
  const { store, push } = show();
  act(() => {
    store.dispatch(signedIn('A'));
  });
  act(() => {
    store.dispatch({ type: types.RESET_LOGIN_STATUS });
  });
  act(() => {
    store.dispatch(signedIn('B'));
  });
  act(() => {
    store.dispatch(signedIn('B'));
  });
  await waitFor(() => expect(push.aliases).toEqual(['A', '', 'B']));
});

test('after a restart, signing in as the same user sets the alias once', async () => {
  const { store, push } = show();
  await waitFor(() => expect(push.calls).toContain('listen'));
  expect(push.aliases).toEqual([]);
  act(() => {
    store.dispatch(signedIn('B'));
  });
  await waitFor(() => expect(push.aliases).toEqual(['B']));
});
