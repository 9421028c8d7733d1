import { useCallback, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { ReactReduxContext, useDispatch, useSelector } from 'react-redux';

import { fetchEnd } from '../core/actionTypes';
import type { RootState } from './store';
import { DialogHost } from '../platform/DialogHost';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { newestMountedGroup } from '../ui/newestMounted';
import { Theme } from '../ui/Theme';
import { themedStyles } from '../ui/themedStyles';

// The root draws these layers above every screen. A phone shows a modal panel in a window of its
// own, above all that the root draws, so a shown panel draws them again inside itself; the newest
// layer draws the loading overlay, so there is only ever one.
const useIsTopLayer = newestMountedGroup();

/** The loading overlay, then the layer of toasts (and, on the web, alerts) above it. */
export function ScreenOverlays() {
  const top = useIsTopLayer();
  // A panel drawn by a test without the app's store has no loading count to show.
  const store = useContext(ReactReduxContext);
  return (
    <>
      {top && store ? <LoadingOverlay /> : null}
      <DialogHost />
    </>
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
