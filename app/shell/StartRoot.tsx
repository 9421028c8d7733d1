import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { Appearance, StyleSheet, View } from 'react-native';

import { signInPictures } from '../account/SignInView';
import { StarterSignIn } from '../account/StarterSignIn';
import { loadSchemeChoice, resolveScheme } from '../core/colorSchemeChoice';
import { debugLog } from '../core/globals';
import { firstFrame } from '../platform/firstFrame';
import { sessionStore } from '../platform/sessionStore';
import { drawAtOnce } from '../platform/pictures';
import { setColorScheme } from '../ui/Theme';
import { lastListsKey } from '../worklist/lastLists';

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

/** A person is at the page once one of these comes. */
const PRESENCE = ['pointerdown', 'pointermove', 'touchstart', 'keydown', 'focusin', 'wheel'];

/**
 * Whether the rest of the app is needed at once, before anyone touches the page: to open an
 * address other than the sign-in screen's, or to go on with what this tab kept of the last
 * session. (A remembered sign-in needs a password, which the web build does not keep.)
 */
async function neededAtOnce(): Promise<boolean> {
  if (window.location.pathname !== '/') return true;
  return (await sessionStore.getItem(lastListsKey).catch(() => null)) !== null;
}

/**
 * The web page's root (drawn once `prepareStart` is done): the sign-in screen runs at once, on its
 * own; the rest of the app (`loadApp`) is asked for as soon as a person is at the page (a pointer,
 * a touch, a key, a field's focus, or anything done on the sign-in screen), or at once when the
 * device holds something it must act on, and always after the frame that shows the sign-in
 * screen, so that reading it does not hold that screen back. The app is then drawn below the
 * sign-in screen, and its own sign-in screen takes it over.
 */
export function StartRoot({ loadApp }: { loadApp(): Promise<ComponentType> }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [starter, setStarter] = useState(true);
  const [wanted, setWanted] = useState(false);
  const leave = useCallback(() => setStarter(false), []);
  const want = useCallback(() => setWanted(true), []);

  // Until the app is wanted: a person coming to the page, or something the device holds.
  useEffect(() => {
    if (wanted) return;
    let live = true;
    for (const type of PRESENCE)
      window.addEventListener(type, want, { capture: true, passive: true });
    void neededAtOnce().then((atOnce) => {
      if (atOnce && live) want();
    });
    return () => {
      live = false;
      for (const type of PRESENCE) window.removeEventListener(type, want, true);
    };
  }, [wanted, want]);

  useEffect(() => {
    if (!wanted) return;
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
  }, [wanted, loadApp]);

  // The same element for the app's life: when the sign-in screen goes, the root draws again, and
  // a new one would draw the whole app again with it.
  const app = useMemo(() => (App ? <App /> : null), [App]);

  return (
    <View style={styles.fill}>
      {app}
      {starter ? (
        <View style={styles.starter} role="main" testID="starter">
          <StarterSignIn onGone={leave} onUsed={want} />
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
