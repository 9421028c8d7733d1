import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { hasServer } from '../api/server';
import { debugLog } from '../core/globals';
import { showShort } from '../core/shortMessages';
import type { RootState } from '../shell/store';
import { dialogs } from '../platform/dialogs';
import { SignInForm } from '../platform/SignInForm';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
import { ScreenContainer } from '../ui/ScreenContainer';
import { ScrollContainer } from '../ui/ScrollContainer';
import { AccountField } from './AccountField';
import { enterHome, prepareHome } from '../navigation/linking';
import type { MainScreenProps } from '../navigation/routes';
import { images } from './images';
import { login } from './loginActions';
import { rememberSignIn } from './userConfig';
import { useSignInRestore } from './useSignInRestore';
import { themedStyles } from '../ui/themedStyles';

const noServerText = '必须配置服务器地址才能使用哦！';

function fieldMessage(usernameEmpty: boolean, passwordEmpty: boolean): string {
  if (usernameEmpty && passwordEmpty) return '请输入用户名和密码';
  return usernameEmpty ? '请输入用户名' : '请输入密码';
}

export function LoginScreen({ navigation }: MainScreenProps<'Login'>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [username, showUsername] = useState('');
  const [password, showPassword] = useState('');
  const [flags, setFlags] = useState({ username: false, password: false });
  // The values saved after a successful sign-in are the ones in the fields at that moment, also
  // when the acceptance comes before the screen has drawn the last change.
  const fields = useRef({ username, password });
  const setUsername = useCallback((value: string) => {
    fields.current.username = value;
    showUsername(value);
  }, []);
  const setPassword = useCallback((value: string) => {
    fields.current.password = value;
    showPassword(value);
  }, []);

  const openServerSetup = useCallback(() => navigation.navigate('ServerSetup'), [navigation]);
  const askForServer = useCallback(() => {
    dialogs.alert('提示', noServerText, [{ text: '确定', onPress: openServerSetup }]);
  }, [openServerSetup]);

  useSignInRestore({ navigation, setUsername, setPassword, askForServer });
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
  }, [store, navigation]);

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

  return (
    <ScreenContainer style={styles.screen}>
      <ScrollContainer type="inputScrollView" style={styles.scroll}>
        <View style={styles.content}>
          <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <AppText style={styles.title} accessibilityRole="header" aria-level={1}>
            Orvessa办公
          </AppText>
          <SignInForm onSubmit={onSignIn}>
            <AccountField
              icon={images.user}
              placeholder="请输入您的用户名"
              value={username}
              onChangeText={(text) => setUsername(text.trim())}
              maxLength={20}
              error={flags.username}
              autoComplete="username"
              onFocus={drawHomeBelow}
              textContentType="username"
              testID="loginUsername"
            />
            <View style={styles.gap} />
            <AccountField
              icon={images.password}
              placeholder="请输入您的密码"
              value={password}
              onChangeText={(text) => setPassword(text.trim())}
              secureTextEntry
              error={flags.password}
              autoComplete="current-password"
              onFocus={drawHomeBelow}
              textContentType="password"
              onSubmitEditing={Platform.OS === 'web' ? undefined : onSignIn}
              testID="loginPassword"
            />
          </SignInForm>
          <AppButton
            text="登录"
            onPress={onSignIn}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      </ScrollContainer>
      <View style={styles.serverButton}>
        <ImageButton
          source={images.server}
          onPress={openServerSetup}
          containerStyle={styles.serverButtonBox}
          style={styles.serverIcon}
          testID="loginServer"
          accessibilityLabel="服务器配置"
        />
      </View>
    </ScreenContainer>
  );
}

const styles = themedStyles(() => ({
  screen: { backgroundColor: Theme.bgColor },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 30, paddingTop: 90, paddingBottom: 80, alignItems: 'stretch' },
  logo: { width: 88, height: 88, alignSelf: 'center' },
  title: {
    alignSelf: 'center',
    marginTop: 16,
    marginBottom: 40,
    fontSize: typeSize.hero,
    fontWeight: '600',
    letterSpacing: 1,
    color: Theme.mColorStrong,
  },
  gap: { height: 14 },
  button: { marginTop: 32, minHeight: 46 },
  buttonText: { fontSize: typeSize.larger },
  serverButton: { position: 'absolute', left: 16, bottom: 20 },
  serverButtonBox: { padding: spacing.md },
  serverIcon: { width: 24, height: 24, tintColor: Theme.mColor },
}));
