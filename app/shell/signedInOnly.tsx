import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { useSelector } from 'react-redux';

import { signedOutRoutes, toSignIn } from '../navigation/linking';
import { wasDrawnBelow } from '../navigation/navigation';
import { useAfterFirstTodoPage } from '../worklist/afterFirstTodoPage';
import type { RootState } from './store';

interface ScreenProps {
  navigation: { isFocused(): boolean };
  route?: { key: string };
}

/** True inside a screen drawn ahead of the sign-in, under the sign-in screen. */
const DrawnAhead = createContext(false);

/**
 * False until someone is signed in while the caller is drawn, then true for good: a screen of the
 * session keeps drawing through its end, so that its own sign-out steps run.
 */
function useSignedInSeen(): boolean {
  const signedIn = useSelector((state: RootState) => state.login.loggedIn);
  const [seen, setSeen] = useState(signedIn);
  if (signedIn && !seen) setSeen(true);
  return seen || signedIn;
}

/**
 * On the web a screen that needs the sign-in draws nothing while no one is signed in, and, when
 * it is the one in view, leads to the sign-in screen: the browser's back and forward can bring
 * back a screen of a session that has ended. A screen drawn out of sight ahead of the sign-in (the
 * home screen while the sign-in is on its way) draws once the sign-in succeeds. A phone has no
 * such history: there the screen is left as it is.
 */
function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== 'web') return Screen;
  function SignedIn(props: P) {
    const seen = useSignedInSeen();
    const { navigation, route } = props as unknown as ScreenProps;
    const within = useContext(DrawnAhead);
    const [ahead] = useState(() => within || (!!route && wasDrawnBelow(route.key)));
    useEffect(() => {
      if (!seen && !ahead && navigation.isFocused()) toSignIn();
    }, [seen, ahead, navigation]);
    // The sign-in itself redraws this wrapper only: the screen below stays as drawn.
    const screen = useMemo(() => <Screen {...props} />, [props]);
    if (!seen && !ahead) return null;
    return <DrawnAhead.Provider value={ahead}>{screen}</DrawnAhead.Provider>;
  }
  SignedIn.displayName = `SignedIn(${Screen.displayName ?? Screen.name})`;
  return SignedIn;
}

/**
 * A screen of the home tabs, which are drawn ahead while the sign-in is on its way: it draws
 * (and asks the server for anything) only once someone is signed in, on every platform. The two
 * work lists draw ahead and wait for the session themselves.
 */
export function whenSignedIn<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WhenSignedIn(props: P) {
    const screen = useMemo(() => <Screen {...props} />, [props]);
    return useSignedInSeen() ? screen : null;
  }
  WhenSignedIn.displayName = `WhenSignedIn(${Screen.displayName ?? Screen.name})`;
  return WhenSignedIn;
}

/**
 * A tab created out of sight beside the to-do list (the favourites): it draws, and so makes its
 * first read under the loading layer, once the first to-do rows are drawn, or at once when it is
 * the tab on show. Drawn together with the home screen, its read covered those rows as they came.
 */
export function afterFirstRows<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function AfterFirstRows(props: P) {
    const after = useAfterFirstTodoPage();
    const focused = useIsFocused();
    const [drawn, setDrawn] = useState(false);
    const due = drawn || after || focused;
    if (due && !drawn) setDrawn(true);
    const screen = useMemo(() => <Screen {...props} />, [props]);
    return due ? screen : null;
  }
  AfterFirstRows.displayName = `AfterFirstRows(${Screen.displayName ?? Screen.name})`;
  return AfterFirstRows;
}

/** Every screen of the map but those a person may see before signing in, behind the sign-in. */
export function requireSignIn<M extends object>(map: M): M {
  const guarded: Record<string, unknown> = {};
  for (const [name, Screen] of Object.entries(map))
    guarded[name] = signedOutRoutes.has(name)
      ? Screen
      : signedInOnly(Screen as ComponentType<object>);
  return guarded as M;
}

export { signedInOnly };
