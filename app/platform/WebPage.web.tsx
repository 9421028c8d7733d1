import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { Theme } from '../ui/Theme';
import type { WebPageProps } from './WebPage';
import { themedStyles } from '../ui/themedStyles';

/**
 * The page in an iframe. Its navigations join the browser's own history, so the browser's back
 * action already steps through them; the page's history is not readable across origins.
 */
export function WebPage({ url, onLoadEnd, onCanGoBackChange, style, testID, ref }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // A page of another origin keeps its history to itself.
        }
      },
    }),
    [],
  );
  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={url}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: Theme.webPageColor }}
        onLoad={() => {
          onCanGoBackChange?.(false);
          onLoadEnd?.();
        }}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: Theme.webPageColor },
}));
