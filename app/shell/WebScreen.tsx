/*
 * Shows one address full screen under a loading cover and ties the hardware back press to the
 * page's history. The page reports whether it can go back, a ref keeps the latest report, and the
 * back listener reads it to step the page back or leave the press to the navigator.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { WebPage, type WebPageHandle } from '../platform/WebPage';
import type { MainScreenProps } from '../navigation/routes';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { Theme } from '../ui/Theme';
import { themedStyles } from '../ui/themedStyles';

/** A web page; the system back action first steps back through the page's own history. */
export function WebScreen({ route }: MainScreenProps<'Web'>) {
  const page = useRef<WebPageHandle>(null);
  // A ref, since the listener is made once and must still read the latest value.
  const canGoBack = useRef(false);
  // Never set back to false: later loads inside the page do not bring the cover back.
  const [loaded, setLoaded] = useState(false);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBack.current) return false;
        page.current?.goBack();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  return (
    <View style={styles.screen}>
      <WebPage
        ref={page}
        testID="webPage"
        url={route.params.url}
        onLoadEnd={() => setLoaded(true)}
        onCanGoBackChange={(value) => {
          canGoBack.current = value;
        }}
      />
      {loaded ? null : <LoadingIndicator style={styles.loading} />}
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: Theme.webPageColor },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: Theme.webPageColor },
}));
