import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider, useDispatch, useSelector, useStore } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchEnd } from '../core/actionTypes';
import { appStore } from './appStore';
import type { AppStore, RootState } from './store';
import type { Badge } from '../platform/badge';
import type { PushClient } from '../platform/push';
import { DialogHost } from '../platform/DialogHost';
import { GestureRoot } from '../platform/GestureRoot';
import { navigationRef } from '../navigation/navigation';
import { createLinking } from '../navigation/linking';
import { ModalStackNavigator } from './navigators';
import { usePushAlias, usePushClient } from './pushRules';
import { Theme } from '../ui/Theme';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ErrorBoundary } from './ErrorBoundary';

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Theme.mColor,
    background: Theme.bgColor,
    card: Theme.sColor,
    text: Theme.mColor,
  },
};

export interface RootContainerProps {
  /** Tests hand their own store and push/badge fakes; the app uses its one store and the platform's. */
  store?: AppStore;
  push?: PushClient;
  badge?: Badge;
}

export function RootContainer({ store = appStore, push, badge }: RootContainerProps) {
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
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
  const username = useSelector((state: RootState) => state.login.username);
  usePushClient(push, badge);
  usePushAlias(username, push);

  return (
    // The web build's one main landmark holds the whole app: headers, screens and dialogs.
    <View style={styles.fill} role="main">
      <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
        <ModalStackNavigator />
      </NavigationContainer>
      <LoadingOverlay />
      {/* Toasts on a phone; on the web every alert and toast as page content, above the overlay. */}
      <DialogHost />
    </View>
  );
}

// Its own component, so that every request's start and end redraws the overlay alone, not the
// navigators beside it.
function LoadingOverlay() {
  const dispatch = useDispatch();
  const loading = useSelector((state: RootState) => state.loading);
  // The count falls by one; the request behind it keeps running.
  const dismiss = useCallback(() => dispatch(fetchEnd()), [dispatch]);
  if (loading <= 0) return null;
  return (
    <LoadingIndicator
      testID="loadingOverlay"
      indicatorSize="large"
      textStyle={styles.overlayText}
      rowStyle={styles.overlayPanel}
      style={styles.overlay}
      onPress={dismiss}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above every screen and header, which lie in layers of their own on the web.
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Theme.veilLoading,
  },
  overlayPanel: {
    paddingVertical: 18,
    paddingHorizontal: 22,
    borderRadius: 10,
    backgroundColor: Theme.sColor,
    shadowColor: Theme.shadowColor,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  overlayText: { color: Theme.mColor },
});
