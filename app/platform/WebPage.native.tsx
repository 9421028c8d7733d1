/*
 * Wraps the system web view, passing its load and navigation events to the owner's callbacks and
 * exposing only a back step through the ref.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { Theme } from '../ui/Theme';
import type { WebPageProps } from './WebPage';
import { themedStyles } from '../ui/themedStyles';

export function WebPage({ url, onLoadEnd, onCanGoBackChange, style, testID, ref }: WebPageProps) {
  const view = useRef<WebView>(null);
  // The handle is built once; it reads view.current at the time of the call, so goBack does
  // nothing when no web view is mounted.
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      style={[styles.page, style]}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      decelerationRate="normal"
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={() => true}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={(state) => onCanGoBackChange?.(state.canGoBack)}
    />
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: Theme.webPageColor },
}));
