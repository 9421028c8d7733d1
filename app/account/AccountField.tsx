/*
 * Draws one controlled text input in a bordered row, with an optional icon or label before it and
 * an error mark and clear button after it. The text stays with the caller: typing and clearing
 * both go out through onChangeText, and the row shows whatever comes back as value. Other
 * TextInput props are passed on, but the ones set after the spread win, so a caller cannot turn
 * autocorrection back on.
 */
import type { Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppText } from '../ui/AppText';
import { images } from './images';
import { themedStyles } from '../ui/themedStyles';

/**
 * The style prop is left out because the input's own style is set after the spread and would
 * replace it.
 */
export interface AccountFieldProps extends Omit<TextInputProps, 'style'> {
  value: string;
  onChangeText: (text: string) => void;
  /** An icon at the field's start. */
  icon?: ImageSourcePropType;
  /** A right-aligned label at the field's start, instead of an icon. */
  label?: string;
  /** Draws the field's error mark. */
  error?: boolean;
  /**
   * Names the row itself; the parts take suffixes, so "name" also gives "name-input" and
   * "name-clear".
   */
  testID?: string;
  /**
   * Reaches the inner TextInput rather than the row, so its holder can focus the field.
   */
  ref?: Ref<TextInput>;
}

/** A one-line text field with a clear button, as the account screens draw it. */
export function AccountField({
  icon,
  label,
  error = false,
  value,
  onChangeText,
  testID,
  ref,
  ...input
}: AccountFieldProps) {
  // Tints the icon only; the label and border take their error colour from labelError and
  // rowError.
  const markColor = error ? Theme.dangerColor : Theme.sTextColor;
  return (
    <View style={[styles.row, error && styles.rowError]} testID={testID}>
      {icon ? <Image source={icon} style={[styles.icon, { tintColor: markColor }]} /> : null}
      {label ? <AppText style={[styles.label, error && styles.labelError]}>{label}</AppText> : null}
      <TextInput
        {...input}
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={Theme.placeholderColor}
        underlineColorAndroid="transparent"
        style={styles.input}
        testID={testID ? `${testID}-input` : undefined}
      />
      {error ? (
        <AppText style={styles.errorMark} maxFontSizeMultiplier={1}>
          !
        </AppText>
      ) : null}
      {value ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID={testID ? `${testID}-clear` : undefined}
        >
          <Image source={images.clear} style={styles.clear} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The error mark is a circle because its radius, 9, is half its size of 18. Its text is kept from
 * scaling with the system font size, as a larger "!" would be cut off.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    backgroundColor: Theme.sColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.sBorderColor,
    borderRadius: 6,
  },
  rowError: { borderColor: Theme.dangerColor, borderWidth: 1 },
  icon: { width: 20, height: 20, marginRight: spacing.lg },
  label: {
    minWidth: 72,
    textAlign: 'right',
    marginRight: spacing.xl,
    fontSize: typeSize.body,
    color: Theme.mTextColor,
  },
  labelError: { color: Theme.dangerColor },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: typeSize.body,
    color: Theme.mTextColor,
    padding: 0,
  },
  errorMark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginLeft: 6,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 18,
    fontSize: typeSize.caption,
    fontWeight: '700',
    color: Theme.sColor,
    backgroundColor: Theme.dangerColor,
  },
  clear: { width: 18, height: 18, marginLeft: spacing.md, tintColor: Theme.tTextColor },
}));
