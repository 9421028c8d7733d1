/*
 * Draws the sign-in screen from its props alone: logo, title, the two fields, the sign-in button
 * and a server button in the corner. It keeps no state; typed text goes out trimmed through the
 * change callbacks and comes back as `username` and `password`, while taps go to the owner's
 * handlers. This lets different owners put their own sign-in logic behind the same picture.
 */
import type { Ref } from 'react';
import { Image, Platform, View, type TextInput } from 'react-native';

import { SignInForm } from '../platform/SignInForm';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
import { ScreenContainer } from '../ui/ScreenContainer';
import { ScrollContainer } from '../ui/ScrollContainer';
import { themedStyles } from '../ui/themedStyles';
import { AccountField } from './AccountField';
import { images } from './images';

/** The pictures the screen shows. */
export const signInPictures = [
  images.logo,
  images.user,
  images.password,
  images.server,
  images.clear,
];

/**
 * The owner holds all the state. Both fields are controlled, so a change callback that doesn't
 * feed its value back through `username` or `password` leaves the typed text without effect.
 */
export interface SignInViewProps {
  username: string;
  password: string;
  /** The fields drawn with their error mark. */
  flags: { username: boolean; password: boolean };
  /**
   * Gets the text with outer white space already removed: a pasted " demo " arrives as "demo". The
   * same holds for the password.
   */
  onChangeUsername(value: string): void;
  onChangePassword(value: string): void;
  /**
   * Called with no arguments from the button, from the form's submit and, off the web, from the
   * keyboard's submit key in the password field. The handler therefore has to take the values from
   * the owner's own state.
   */
  onSignIn(): void;
  onServerSetup(): void;
  /**
   * Shared by both fields and called without saying which of them got the focus.
   */
  onFieldFocus?(): void;
  /**
   * The refs give the owner the inputs themselves, for example to ask `isFocused()` when one
   * screen hands over to another.
   */
  usernameRef?: Ref<TextInput>;
  passwordRef?: Ref<TextInput>;
}

/**
 * The sign-in screen as it is drawn: the app's own screen and, on the web, the one that runs
 * before the rest of the app has arrived draw the very same tree.
 */
export function SignInView({
  username,
  password,
  flags,
  onChangeUsername,
  onChangePassword,
  onSignIn,
  onServerSetup,
  onFieldFocus,
  usernameRef,
  passwordRef,
}: SignInViewProps) {
  // On the web the password field has no submit handler of its own, which leaves submitting to
  // `SignInForm`; it is given the same `onSignIn`, so a second handler there could start the
  // sign-in twice. The server button sits outside the scroll container and so keeps its corner
  // while the form scrolls.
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
              ref={usernameRef}
              icon={images.user}
              placeholder="请输入您的用户名"
              value={username}
              onChangeText={(text) => onChangeUsername(text.trim())}
              maxLength={20}
              error={flags.username}
              autoComplete="username"
              onFocus={onFieldFocus}
              textContentType="username"
              testID="loginUsername"
            />
            <View style={styles.gap} />
            <AccountField
              ref={passwordRef}
              icon={images.password}
              placeholder="请输入您的密码"
              value={password}
              onChangeText={(text) => onChangePassword(text.trim())}
              secureTextEntry
              error={flags.password}
              autoComplete="current-password"
              onFocus={onFieldFocus}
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
          onPress={onServerSetup}
          containerStyle={styles.serverButtonBox}
          style={styles.serverIcon}
          testID="loginServer"
          accessibilityLabel="服务器配置"
        />
      </View>
    </ScreenContainer>
  );
}

/**
 * `serverButton` is positioned absolutely over the screen and takes no space in the layout; the
 * bottom padding of `content` leaves room so that the end of the form can scroll clear of that
 * corner.
 */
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
