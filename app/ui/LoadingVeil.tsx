import { StyleSheet } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';
import { Theme } from './Theme';
import { themedStyles } from './themedStyles';

/** The veil over the whole screen while a request the user waits for is on its way. */
export function LoadingVeil({ onPress }: { onPress(): void }) {
  return (
    <LoadingIndicator
      testID="loadingOverlay"
      indicatorSize="large"
      textStyle={styles.overlayText}
      rowStyle={styles.overlayPanel}
      style={styles.overlay}
      onPress={onPress}
    />
  );
}

const styles = themedStyles(() => ({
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
}));
