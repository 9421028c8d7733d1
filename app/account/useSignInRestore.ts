import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { biometrics } from '../platform/biometrics';
import { dialogs } from '../platform/dialogs';
import { firstFrame, type FirstFrameInput } from '../platform/firstFrame';
import { splash } from '../platform/splash';
import { prepareHome } from '../navigation/linking';
import type { MainScreenProps } from '../navigation/routes';
import { useFirstShow } from '../ui/useFirstShow';
import { login } from './loginActions';
import { deriveServer, loadServerConfig } from './serverConfig';
import { loadRememberedSignIn, unlockPrompt } from './userConfig';

interface SignInRestore {
  navigation: MainScreenProps<'Login'>['navigation'];
  setUsername(value: string): void;
  setPassword(value: string): void;
  /** Says that a server must be set up first, and offers the way there. */
  askForServer(): void;
}

/**
 * The sign-in screen's start: what the user typed into the page's first frame is taken over, then
 * the server and the remembered sign-in are restored (the automatic sign-in, after the device's
 * own check when the user asked for it), and what the user tapped on the first frame is done again.
 */
export function useSignInRestore({
  navigation,
  setUsername,
  setPassword,
  askForServer,
}: SignInRestore): void {
  const dispatch = useDispatch();
  // On the web the page may show this screen before the app has started (drawn into the page when
  // the build is made); the app takes it over at once, keeping what the user typed. What the user
  // tapped there is done again once the server and the remembered sign-in are restored.
  const typedFirst = useRef<FirstFrameInput | null>(null);
  const [restored, setRestored] = useState(false);
  useLayoutEffect(() => {
    const input = firstFrame.takeOver();
    if (!input) return;
    typedFirst.current = input;
    const name = (input.values['loginUsername-input'] ?? '').trim();
    const secret = (input.values['loginPassword-input'] ?? '').trim();
    if (name || secret) {
      setUsername(name);
      setPassword(secret);
    }
    // The setters are the screen's state setters: the same for the screen's life.
  }, [setUsername, setPassword]);
  useEffect(() => {
    if (restored) typedFirst.current?.replay();
  }, [restored]);

  // Only the first show restores the server and the remembered sign-in.
  useFirstShow(() => {
    let shown = true;
    splash.hide();
    (async () => {
      const serverConfig = await loadServerConfig();
      if (!shown) return;
      if (!serverConfig) {
        askForServer();
        setRestored(true);
        return;
      }
      if (!deriveServer(serverConfig)) {
        dialogs.alert('错误', '服务器地址配置不正确！');
        setRestored(true);
        return;
      }
      const remembered = await loadRememberedSignIn();
      if (!shown) return;
      // What the user typed before the app started is theirs: the remembered sign-in waits.
      const typed = typedFirst.current?.values ?? {};
      const typedAny = Object.values(typed).some((value) => value.trim() !== '');
      if (!typedAny && remembered?.username && remembered.password) {
        setUsername(remembered.username);
        if (remembered.autoLogin && remembered.biometricUnlock) {
          // The device's own check comes first; without it the name stays and nothing is sent.
          const checked = await biometrics.authenticate(unlockPrompt);
          if (!shown) return;
          if (checked !== 'success') {
            setRestored(true);
            return;
          }
        }
        setPassword(remembered.password);
        if (remembered.autoLogin) {
          prepareHome(navigation);
          dispatch(login(remembered.username, remembered.password));
        }
      }
      setRestored(true);
    })();
    return () => {
      shown = false;
    };
  });
}
