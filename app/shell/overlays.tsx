import { useCallback, useContext } from 'react';
import { ReactReduxContext, useDispatch, useSelector } from 'react-redux';

import { fetchEnd } from '../core/actionTypes';
import type { RootState } from './store';
import { DialogHost } from '../platform/DialogHost';
import { LoadingVeil } from '../ui/LoadingVeil';
import { newestMountedGroup } from '../ui/newestMounted';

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
  return <LoadingVeil onPress={dismiss} />;
}
