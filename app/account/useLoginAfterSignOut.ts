import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { debugLog } from '../core/globals';
import type { RootState } from '../shell/store';
import { reset, type ResettableNavigation } from '../navigation/navigation';

/**
 * When the session ends while the calling screen is shown, whatever ended it, the stack is reset
 * to the single route `Login`. With `beforeReset` the reset waits for it, and is left out when it
 * fails or the screen has closed meanwhile.
 */
export function useLoginAfterSignOut(
  navigation: ResettableNavigation,
  beforeReset?: () => Promise<void>,
): void {
  const loggedIn = useSelector((state: RootState) => state.login.loggedIn);
  const wasSignedIn = useRef(loggedIn);
  const step = useRef(beforeReset);
  step.current = beforeReset;

  useEffect(() => {
    const ended = wasSignedIn.current && !loggedIn;
    wasSignedIn.current = loggedIn;
    if (!ended) return undefined;
    if (!step.current) {
      reset(navigation, 'Login');
      return undefined;
    }
    let shown = true;
    step.current().then(
      () => {
        if (shown) reset(navigation, 'Login');
      },
      (error: unknown) => debugLog('sign-out', error),
    );
    return () => {
      shown = false;
    };
  }, [loggedIn, navigation]);
}
