import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { hasServer } from '../api/server';
import { debugLog } from '../core/globals';
import { showShort } from '../core/shortMessages';
import type { RootState } from '../shell/store';
import { dialogs } from '../platform/dialogs';
import { enterHome, prepareHome } from '../navigation/linking';
import type { MainScreenProps } from '../navigation/routes';
import { login } from './loginActions';
import { SignInView } from './SignInView';
import { rememberSignIn } from './userConfig';
import { useSignInFields } from './useSignInFields';
import { useSignInRestore } from './useSignInRestore';

const noServerText = '必须配置服务器地址才能使用哦！';

function fieldMessage(usernameEmpty: boolean, passwordEmpty: boolean): string {
  if (usernameEmpty && passwordEmpty) return '请输入用户名和密码';
  return usernameEmpty ? '请输入用户名' : '请输入密码';
}

export function LoginScreen({ navigation }: MainScreenProps<'Login'>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // The values saved after a successful sign-in are the ones in the fields at that moment, also
  // when the acceptance comes before the screen has drawn the last change.
  const { username, password, fields, setUsername, setPassword } = useSignInFields();
  const [flags, setFlags] = useState({ username: false, password: false });

  const openServerSetup = useCallback(() => navigation.navigate('ServerSetup'), [navigation]);
  const askForServer = useCallback(() => {
    dialogs.alert('提示', noServerText, [{ text: '确定', onPress: openServerSetup }]);
  }, [openServerSetup]);

  const usernameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // What the starting screen left to this one is done with what the fields hold by then.
  const taps = useRef({ signIn: () => {}, serverSetup: openServerSetup });

  useSignInRestore({
    navigation,
    setUsername,
    setPassword,
    askForServer,
    fields: { username: usernameRef, password: passwordRef },
    taps,
  });
  // Once the user starts on a field, the home screen is drawn out of sight below while they type:
  // the sign-in then only has to show it. (Not before: a start no one types into stays light.)
  const drawHomeBelow = useCallback(() => prepareHome(navigation), [navigation]);

  // The home screen is shown in the very update that accepts the sign-in: waiting for this screen
  // to draw the acceptance first would have every navigator draw itself twice.
  useEffect(() => {
    const enter = () => {
      const { username: name, password: secret } = fields.current;
      rememberSignIn(name, secret).catch((error) => debugLog('rememberSignIn', error));
      enterHome(navigation);
    };
    let signedIn = store.getState().login.loggedIn;
    if (signedIn) enter();
    return store.subscribe(() => {
      const now = store.getState().login.loggedIn;
      if (now === signedIn) return;
      signedIn = now;
      if (now) enter();
    });
  }, [store, navigation, fields]);

  const onSignIn = () => {
    if (!hasServer()) {
      askForServer();
      return;
    }
    const next = { username: username === '', password: password === '' };
    if (next.username || next.password) {
      setFlags(next);
      showShort(fieldMessage(next.username, next.password));
      return;
    }
    prepareHome(navigation);
    dispatch(login(username, password));
  };

  taps.current = { signIn: onSignIn, serverSetup: openServerSetup };

  return (
    <SignInView
      username={username}
      password={password}
      flags={flags}
      onChangeUsername={setUsername}
      onChangePassword={setPassword}
      onSignIn={onSignIn}
      onServerSetup={openServerSetup}
      onFieldFocus={drawHomeBelow}
      usernameRef={usernameRef}
      passwordRef={passwordRef}
    />
  );
}
