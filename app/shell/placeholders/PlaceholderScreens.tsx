import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../img';
import { Theme } from '../Theme';
import { AppText } from '../widgets/AppText';
import { ImageButton } from '../widgets/ImageButton';
import { ModalHeader } from '../widgets/ModalHeader';
import { ScreenContainer } from '../widgets/ScreenContainer';

/** A screen that is not built yet: its navigation header carries the title, the body stays empty. */
export function placeholderScreen(route: string) {
  function Placeholder() {
    return <ScreenContainer testID={`${route}Screen`} />;
  }
  Placeholder.displayName = `${route}Placeholder`;
  return Placeholder;
}

/** A modal screen that is not built yet: it draws its own header with a close button. */
export function modalPlaceholderScreen(route: string, title: string) {
  function ModalPlaceholder({ navigation }: { navigation: { goBack(): void } }) {
    return (
      <ScreenContainer testID={`${route}Screen`}>
        <ModalHeader
          text={title}
          headerRight={
            <ImageButton
              testID="modalCloseButton"
              accessibilityLabel="关闭"
              source={images.close}
              style={styles.close}
              onPress={() => navigation.goBack()}
            />
          }
        />
      </ScreenContainer>
    );
  }
  ModalPlaceholder.displayName = `${route}Placeholder`;
  return ModalPlaceholder;
}

/** The sign-in route until the sign-in screen is built: the logo and the product title. */
export function LoginPlaceholder() {
  return (
    <ScreenContainer testID="LoginScreen" style={styles.login}>
      <View style={styles.brand}>
        <Image source={images.logo} style={styles.logo} />
        <AppText style={styles.title}>Orvessa办公</AppText>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  close: { width: 18, height: 18, tintColor: Theme.mColor },
  login: { alignItems: 'center', justifyContent: 'center' },
  brand: { alignItems: 'center', marginBottom: 80 },
  logo: { width: 88, height: 88 },
  title: { marginTop: 16, fontSize: 24, fontWeight: '600', color: Theme.mColor },
});
