import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider, useSelector, useStore } from 'react-redux';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { starterScreen } from '../account/starterScreen';
import { loadSchemeChoice, useSchemeChoice } from '../core/colorSchemeChoice';
import { appStore } from './appStore';
import type { AppStore, RootState } from './store';
import type { Badge } from '../platform/badge';
import type { PushClient } from '../platform/push';
import { GestureRoot } from '../platform/GestureRoot';
import { SystemBars } from '../platform/SystemBars';
import { navigationRef } from '../navigation/navigation';
import { createLinking } from '../navigation/linking';
import { ModalStackNavigator } from './navigators';
import { useNotificationOpens, usePushAlias, usePushClient } from './pushRules';
import { Theme, type ColorScheme } from '../ui/Theme';
import { setModalOverlay } from '../ui/AppModal';
import { atStackRoots, useAppScheme } from './useAppScheme';
import { ErrorBoundary } from './ErrorBoundary';
import { ScreenOverlays } from './overlays';

// A phone shows a modal panel in a window above everything the root draws: each shown panel draws
// the loading overlay and the toasts again inside itself. The web build keeps its one root layer;
// its panels mount a dialog host of their own where they show alerts.
setModalOverlay(Platform.OS === 'web' ? null : ScreenOverlays);

/** The navigators' own colours, from the theme of the scheme in use. */
function navigationTheme(scheme: ColorScheme): NavigationTheme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: Theme.mColor,
      background: Theme.bgColor,
      card: Theme.sColor,
      text: Theme.mColor,
      border: Theme.mBorderColor,
    },
  };
}

/**
 * The app's sign-in screen takes over the one that ran before the app had arrived (on the web);
 * when the app opens on another screen, that one goes once the navigators are drawn.
 */
const leaveStarter = () => starterScreen.leave();

export interface RootContainerProps {
  /** Tests hand their own store and push/badge fakes; the app uses its one store and the platform's. */
  store?: AppStore;
  push?: PushClient;
  badge?: Badge;
}

/**
 * The app's root: the remembered dark-mode choice is read first (a moment, behind the splash
 * screen), so that the first screen is drawn in its colours.
 */
export function AppRoot() {
  const { loaded } = useSchemeChoice();
  useEffect(() => {
    void loadSchemeChoice();
  }, []);
  return loaded ? <RootContainer /> : null;
}

/**
 * The window and its insets before anything is drawn. A device reports them at start; on the web
 * the safe-area library measures the page's insets only once it has been drawn, and draws nothing
 * inside it until then (the whole app a second time, at once, when they come). The page does not
 * extend under a device's cut-outs (no `viewport-fit=cover`), so its insets are none.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export function RootContainer({ store = appStore, push, badge }: RootContainerProps) {
  const [metrics] = useState(startMetrics);
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          {/* The last stop of a failure to draw that no screen's own boundary caught. */}
          <ErrorBoundary where="root">
            <Shell push={push} badge={badge} />
          </ErrorBoundary>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

function Shell({ push, badge }: Pick<RootContainerProps, 'push' | 'badge'>) {
  const store = useStore<RootState>();
  // On the web every screen has its address, and the browser's back and forward move in the app.
  const linking = useMemo(
    () =>
      Platform.OS === 'web' ? createLinking(() => store.getState().login.loggedIn) : undefined,
    [store],
  );
  // What follows the session lives apart, so that a sign-in does not draw the navigators again.
  const openPending = useRef(() => {});
  const onNavigationChange = useCallback(() => openPending.current(), []);

  // Drawing anew in another scheme keeps where the user was: the navigation starts from its last
  // state.
  const navigationState = useRef<NavigationState | undefined>(undefined);
  const { scheme, recheck } = useAppScheme(() => atStackRoots(navigationState.current));
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      navigationState.current = state;
      onNavigationChange();
      recheck();
    },
    [onNavigationChange, recheck],
  );

  return (
    // The web build's one main landmark holds the whole app: headers, screens and dialogs.
    <View key={scheme} style={[styles.fill, { backgroundColor: Theme.bgColor }]} role="main">
      <SystemBars scheme={scheme} backgroundColor={Theme.bgColor} />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme(scheme)}
        linking={linking}
        initialState={navigationState.current}
        onReady={leaveStarter}
        onStateChange={onStateChange}
      >
        <ModalStackNavigator />
      </NavigationContainer>
      <SessionPush push={push} badge={badge} openPending={openPending} />
      {/* The loading overlay; toasts on a phone, on the web every alert and toast as page content. */}
      <ScreenOverlays />
    </View>
  );
}

/** The push client, its alias for the signed-in user, and the notifications opened meanwhile. */
function SessionPush({
  push,
  badge,
  openPending,
}: Pick<RootContainerProps, 'push' | 'badge'> & { openPending: { current: () => void } }) {
  const username = useSelector((state: RootState) => state.login.username);
  const signedIn = useSelector((state: RootState) => state.login.loggedIn);
  usePushClient(push, badge);
  usePushAlias(username, push);
  const tryOpen = useNotificationOpens(signedIn, push);
  useEffect(() => {
    openPending.current = tryOpen;
  }, [openPending, tryOpen]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
