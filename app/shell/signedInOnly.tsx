import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { signedOutRoutes, toSignIn } from '../navigation/linking';
import type { RootState } from './store';

interface ScreenProps {
  navigation: { isFocused(): boolean };
}

/**
 * On the web a screen that needs the sign-in draws nothing while no one is signed in, and, when
 * it is the one in view, leads to the sign-in screen: the browser's back and forward can bring
 * back a screen of a session that has ended. A phone has no such history: there the screen is
 * left as it is.
 */
function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== 'web') return Screen;
  function SignedIn(props: P) {
    // Judged when the screen is created: a screen of the session keeps drawing through its end,
    // so that its own sign-out steps run; one brought back after the end never draws.
    const store = useStore<RootState>();
    const [created] = useState(() => store.getState().login.loggedIn);
    const { navigation } = props as unknown as ScreenProps;
    useEffect(() => {
      if (!created && navigation.isFocused()) toSignIn();
    }, [created, navigation]);
    return created ? <Screen {...props} /> : null;
  }
  SignedIn.displayName = `SignedIn(${Screen.displayName ?? Screen.name})`;
  return SignedIn;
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
