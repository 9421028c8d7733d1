import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import { createAppStore } from './store';
import { types } from '../core/actionTypes';
import { loginInitialState } from '../core/session';
import { fetchTodoListSuccess } from '../worklist/todoActions';
import { todoInitialState } from '../worklist/todoSlice';
import { drawBelow, navigationRef, reset } from '../navigation/navigation';
import { createLinking, enterHome } from '../navigation/linking';
import { RootContainer } from './RootContainer';
import { fakeBadge, fakePush } from '../testing/fakePush';
import { createdScreens, standInNavigation } from '../testing/standInScreens';

// Every route's screen is a stand-in that records when it is created and keeps its navigator, so
// that the navigators alone are under test.
jest.mock('./screens', () => require('../testing/standInScreens'));

// The top tab bars draw unselected tabs only once they know their size, which Jest never lays out.
function layOut() {
  const measured = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of measured)
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
}

const session = {
  token: 't',
  username: 'demo',
  apiVersion: '3.0.0',
  baseURL: '/api/app/3.0.0',
};

const signedIn = { ...loginInitialState, ...session, loggedIn: true };
// The stand-in to-do screen asks for nothing: its first page is taken as answered (an empty one),
// which is what the favourites tab waits for.
const firstPageAnswered = { todo: { ...todoInitialState, finished: true } };

function show(store = createAppStore({ login: signedIn, ...firstPageAnswered })) {
  render(<RootContainer store={store} push={fakePush().push} badge={fakeBadge(false).badge} />);
  return store;
}

async function openHome(store?: ReturnType<typeof createAppStore>, created = workScreens) {
  show(store);
  expect(currentRoute()).toBe('Login');
  createdScreens.length = 0;
  act(() => reset(standInNavigation.Login, 'Home'));
  // The home tabs load on demand: lay them out once they are there; the work tab's top tabs then
  // create their screens.
  await screen.findByTestId('TodoScreen');
  layOut();
  await waitFor(() => expect(createdScreens).toEqual(expect.arrayContaining(created)));
}

const workScreens = ['Todo', 'Toread', 'CollectionView'];

test('the home screen drawn ahead of the sign-in creates its other tabs’ screens only once signed in, and is the one shown', async () => {
  const store = show(createAppStore(firstPageAnswered));
  createdScreens.length = 0;
  act(() => drawBelow(standInNavigation.Login, 'Home'));
  // The home tabs' code is there once their bar is drawn; nothing of the session is created yet.
  await screen.findByTestId('homeTab-Main', { includeHiddenElements: true });
  layOut();
  // The two work lists are drawn ahead (they wait for the session themselves); no other screen.
  await waitFor(() => expect([...createdScreens].sort()).toEqual(['Todo', 'Toread']));
  expect(currentRoute()).toBe('Login');
  // The home screen below is no way back from the sign-in screen: no swipe reveals it, and
  // Android's back leaves the app as from a first screen.
  expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  act(() => navigationRef.goBack());
  expect(currentRoute()).toBe('Login');
  expect(exitApp).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  exitApp.mockRestore();

  act(() => {
    store.dispatch({ type: types.LOGIN_SUCCESS, payload: session });
  });
  layOut();
  await waitFor(() => expect([...createdScreens].sort()).toEqual(workScreens.slice().sort()));
  act(() => reset(standInNavigation.Login, 'Home'));
  expect(currentRoute()).toBe('Todo');
  expect(navigationRef.canGoBack()).toBe(false);
  // Shown as it was drawn: no screen of it is created a second time.
  layOut();
  expect([...createdScreens].sort()).toEqual(workScreens.slice().sort());
});

test.each([
  ['/todo', 'Todo'],
  ['/toread', 'Toread'],
])(
  'signing in at the address %s shows the home screen as drawn below, on that tab',
  async (address, tab) => {
    const store = show(createAppStore(firstPageAnswered));
    createdScreens.length = 0;
    // The app opened at the address while no one was signed in: the address waits for the sign-in.
    const linking = createLinking(() => false);
    linking.getStateFromPath!(address, linking.config as never);
    act(() => drawBelow(standInNavigation.Login, 'Home'));
    await screen.findByTestId('homeTab-Main', { includeHiddenElements: true });
    layOut();
    act(() => {
      store.dispatch({ type: types.LOGIN_SUCCESS, payload: session });
    });
    layOut();
    await waitFor(() => expect([...createdScreens].sort()).toEqual(workScreens.slice().sort()));
    const home = homeRoute();
    expect(home).toBeDefined();
    createdScreens.length = 0;
    const changes: unknown[] = [];
    const unsubscribe = navigationRef.addListener('state', (event) => changes.push(event.data));
    act(() => enterHome(standInNavigation.Login));
    layOut();
    unsubscribe();
    expect(currentRoute()).toBe(tab);
    // The same home screen, not one drawn anew from the address.
    expect(homeRoute()?.key).toBe(home?.key);
    expect(createdScreens).toEqual([]);
    // On the tab on show already the sign-in screen's removal is the only change: opening the
    // address's screen once more would have every navigator on the way draw itself again.
    if (tab === 'Todo') expect(changes).toHaveLength(1);
  },
);

function homeRoute() {
  const main = navigationRef.getRootState()?.routes[0]?.state;
  return main?.routes?.find((route) => route.name === 'Home');
}

async function select(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  layOut();
}

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
const headerTitles = () => screen.getAllByRole('heading').map((h) => h.props.children);

test('home: the work tab creates its lists at once and the favourites once the first to-do page is answered, the other tabs and portal tabs when first selected', async () => {
  const store = createAppStore({ login: signedIn });
  await openHome(store, ['Todo', 'Toread']);
  expect(navigationRef.canGoBack()).toBe(false);
  // The favourites' first read (under the loading layer) would cover the first rows as they come.
  expect(createdScreens).not.toContain('CollectionView');
  act(() => {
    store.dispatch(fetchTodoListSuccess([{ s_id: 1 }], { type: 'refreshing' }));
  });
  await waitFor(() => expect(createdScreens).toContain('CollectionView'));
  expect([...createdScreens].sort()).toEqual(['CollectionView', 'Todo', 'Toread']);

  await select('homeTab-Portal');
  expect(createdScreens).toContain('News');
  expect(createdScreens).not.toContain('Notice');
  fireEvent.press(screen.getByRole('tab', { name: '单位公告' }));
  layOut();
  await waitFor(() => expect(createdScreens).toContain('Notice'));

  expect(createdScreens).not.toContain('Mine');
  await select('homeTab-Mine');
  expect(createdScreens).toContain('Mine');
  expect(createdScreens).not.toContain('Application');
});

test.each([
  ['Main', '工作', ['homeSearchButton', 'homeAddButton']],
  ['Portal', '门户', ['homeAddButton']],
  ['Application', '应用', ['homeAddButton']],
  ['Mine', '我的', []],
])(
  'the home header with tab %s selected: title "%s", buttons %j, no back button',
  async (tab, title, buttons) => {
    await openHome();
    await select(`homeTab-${tab}`);
    await waitFor(() => expect(headerTitles()).toContain(title));
    for (const id of ['homeSearchButton', 'homeAddButton']) {
      expect(screen.queryAllByTestId(id).length > 0).toBe(buttons.includes(id));
    }
    expect(screen.queryByTestId('backButton')).toBeNull();
  },
);

test('the to-do and to-read labels show the counts their screens set', async () => {
  await openHome();
  expect(screen.queryAllByTestId('todoTabLabel-count')).toEqual([]);
  act(() => navigationRef.setParams({ todoCount: 12 } as never));
  expect(screen.getAllByTestId('todoTabLabel-count')[0]).toHaveTextContent('12');
  act(() => navigationRef.setParams({ todoCount: 0 } as never));
  expect(screen.queryAllByTestId('todoTabLabel-count')).toEqual([]);
});

test('the add button opens the category chooser on the modal stack, search opens Search', async () => {
  await openHome();
  fireEvent.press(screen.getAllByTestId('homeAddButton')[0]);
  expect(currentRoute()).toBe('DocumentCategory');
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
    'AppInternal',
    'DocumentCategory',
  ]);
  act(() => navigationRef.goBack());
  fireEvent.press(screen.getAllByTestId('homeSearchButton')[0]);
  expect(currentRoute()).toBe('Search');
  // The search screen draws its search bar in place of the header.
  expect(screen.queryAllByRole('heading').map((h) => h.props.children)).not.toContain('搜索');
  expect(screen.getByTestId('SearchScreen')).toBeTruthy();
});

// On a phone the stack's card is its own: the bounds the web build gives every card change nothing.
test('a stack screen on a phone sits in the stack’s own card', async () => {
  await openHome();
  const cards = [];
  for (let node = screen.getByTestId('TodoScreen').parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.overflow === 'hidden' && style.flex === 1) cards.push(style);
  }
  // The main stack's card inside the modal stack's card, each as the stack draws it.
  expect(cards.length).toBeGreaterThanOrEqual(2);
  for (const style of cards) expect(style).not.toHaveProperty('minHeight');
});
