import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { Appearance, StyleSheet, View } from 'react-native';

import { signInPictures } from '../account/signInPictures';
import { StarterSignIn } from '../account/StarterSignIn';
import { loadSchemeChoice, resolveScheme } from '../core/colorSchemeChoice';
import { debugLog } from '../core/globals';
import { firstFrame } from '../platform/firstFrame';
import { drawAtOnce } from '../platform/pictures';
import { setColorScheme } from '../ui/Theme';

/** How long a failed load of the app's code waits before it is tried again, at most. */
const RETRY_LIMIT_MS = 30_000;

/**
 * What the sign-in screen needs before it is drawn: the scheme the app will draw in, so that the
 * screen is drawn in its colours, and its pictures drawn in its first frame, as they are in the
 * page's; and the browser's report of the page's first frame (the page's code is read while the
 * report is on its way: a frame taken over before it is reported does not count as painted).
 */
export async function prepareStart(): Promise<void> {
  drawAtOnce(signInPictures);
  const [choice] = await Promise.all([loadSchemeChoice(), firstFrame.painted()]);
  setColorScheme(resolveScheme(choice, Appearance.getColorScheme()));
}

/**
 * The web page's root (drawn once `prepareStart` is done): the sign-in screen runs at once, on its
 * own, while the rest of the app (`loadApp`) comes; the app is then drawn below it, and its own
 * sign-in screen takes it over. The app's code is asked for once the sign-in screen is on screen,
 * so that reading it does not hold that screen back.
 */
export function StartRoot({ loadApp }: { loadApp(): Promise<ComponentType> }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [starter, setStarter] = useState(true);
  const leave = useCallback(() => setStarter(false), []);

  useEffect(() => {
    let live = true;
    let wait = 1000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadApp().then(
        (Loaded) => {
          // Drawn in pieces, so that the sign-in screen on show keeps taking input meanwhile.
          if (live) startTransition(() => setApp(() => Loaded));
        },
        (error) => {
          // Without its code the app cannot go on: asked again, less and less often.
          debugLog('loadApp', error);
          if (!live) return;
          timer = setTimeout(load, wait);
          wait = Math.min(wait * 2, RETRY_LIMIT_MS);
        },
      );
    // After the frame that shows the sign-in screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loadApp]);

  // The same element for the app's life: when the sign-in screen goes, the root draws again, and
  // a new one would draw the whole app again with it.
  const app = useMemo(() => (App ? <App /> : null), [App]);

  return (
    <View style={styles.fill}>
      {app}
      {starter ? (
        <View style={styles.starter} role="main" testID="starter">
          <StarterSignIn onGone={leave} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the app until the app's own sign-in screen takes it over.
  starter: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
