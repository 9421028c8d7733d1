import { useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { useSelector } from 'react-redux';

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
    const signedIn = useSelector((state: RootState) => state.login.loggedIn);
    const { navigation } = props as unknown as ScreenProps;
    useEffect(() => {
      if (!signedIn && navigation.isFocused()) toSignIn();
    }, [signedIn, navigation]);
    return signedIn ? <Screen {...props} /> : null;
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
