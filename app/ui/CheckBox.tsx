import { Image, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Theme, typeSize, spacing } from './Theme';
import { AppText } from './AppText';
import { images } from '../img';
import { themedStyles } from './themedStyles';

export interface CheckBoxProps {
  text: string;
  /** The owner keeps the state; the box only draws it. */
  checked: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CheckBox({ text, checked, onPress, style, testID }: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, style]}
      accessibilityRole="checkbox"
      // The aria-* form is the one both the phone and the web build read.
      aria-checked={checked}
      testID={testID}
    >
      <Image source={checked ? images.checkboxOn : images.checkboxOff} style={styles.box} />
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: { width: 18, height: 18, marginRight: spacing.md, tintColor: Theme.mColor },
  text: { fontSize: typeSize.label, color: Theme.sTextColor },
}));
