import { StyleSheet } from 'react-native';

import { images } from '../../img';
import { Theme } from '../../ui/Theme';
import { ImageButton } from '../../ui/ImageButton';
import { ModalHeader } from '../../ui/ModalHeader';
import { ScreenContainer } from '../../ui/ScreenContainer';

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

const styles = StyleSheet.create({
  close: { width: 18, height: 18, tintColor: Theme.mColor },
});
