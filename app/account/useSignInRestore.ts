import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import { biometrics } from '../platform/biometrics';
import { dialogs } from '../platform/dialogs';
import { splash } from '../platform/splash';
import { prepareHome } from '../navigation/linking';
import type { MainScreenProps } from '../navigation/routes';
import { useFirstShow } from '../ui/useFirstShow';
import { login } from './loginActions';
import { deriveServer, loadServerConfig } from './serverConfig';
import { starterScreen, type StarterAsk, type StarterInput } from './starterScreen';
import { loadRememberedSignIn, unlockPrompt } from './userConfig';

interface SignInRestore {
  navigation: MainScreenProps<'Login'>['navigation'];
  setUsername(value: string): void;
  setPassword(value: string): void;
  /** Says that a server must be set up first, and offers the way there. */
  askForServer(): void;
  /** The screen's text fields. */
  fields: Record<'username' | 'password', RefObject<TextInput | null>>;
  /** What the screen does for each tap the starting screen left to it. */
  taps: RefObject<Record<StarterAsk, () => void>>;
}

/**
 * The sign-in screen's start: on the web it takes over the sign-in screen that ran before the app
 * had arrived (what the user typed, the field with the focus, the sign-in it sent), then the server
 * and the remembered sign-in are restored (the automatic sign-in, after the device's own check when
 * the user asked for it), and what the user tapped there and was left to this screen is done.
 */
export function useSignInRestore({
  navigation,
  setUsername,
  setPassword,
  askForServer,
  fields,
  taps,
}: SignInRestore): void {
  const dispatch = useDispatch();
  const typedFirst = useRef<StarterInput | null>(null);
  const [restored, setRestored] = useState(false);
  useLayoutEffect(() => {
    const input = starterScreen.takeOver();
    if (!input) return;
    typedFirst.current = input;
    // A sign-in on its way goes on with the values it was sent with.
    const { sent } = input;
    const shown = sent ?? input;
    if (shown.username || shown.password) {
      setUsername(shown.username);
      setPassword(shown.password);
    }
    // Typing goes on in the field it was in.
    if (input.focused) fields[input.focused].current?.focus();
    if (sent) {
      prepareHome(navigation);
      dispatch(login(sent.username, sent.password, sent.answer));
    }
    // Done once, with the screen's first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!restored) return;
    for (const tap of typedFirst.current?.asked ?? []) taps.current[tap]();
  }, [restored, taps]);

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
      const typed = typedFirst.current;
      const typedAny = !!typed && (typed.username !== '' || typed.password !== '');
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
