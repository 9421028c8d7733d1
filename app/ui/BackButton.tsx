/*
 * Draws the back arrow and, on a tap, runs the caller's handler before going back.
 */
import { type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../img';
import { Theme, spacing } from './Theme';
import { ImageButton } from './ImageButton';
import { themedStyles } from './themedStyles';

export interface BackButtonProps {
  /** The screen's navigator; without one the button only runs `onPress` (modal panels close themselves). */
  navigation?: { goBack(): void };
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BackButton({ navigation, onPress, style, testID = 'backButton' }: BackButtonProps) {
  // What `onPress` returns is ignored, so it can't hold the screen back that way; if it throws,
  // `goBack` is not reached.
  const press = () => {
    onPress?.();
    navigation?.goBack();
  };
  return (
    <ImageButton
      testID={testID}
      accessibilityLabel="返回"
      source={images.back}
      onPress={press}
      style={styles.arrow}
      containerStyle={[styles.container, style]}
    />
  );
}

/**
 * The arrow is 10 wide and the padding adds 25 on each side, which makes 60, so `minWidth` matters
 * only when a caller's style cuts the padding.
 */
const styles = themedStyles(() => ({
  container: {
    minWidth: 40,
    paddingVertical: spacing.lg,
    paddingHorizontal: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 10, height: 17.5, tintColor: Theme.mColor },
}));
