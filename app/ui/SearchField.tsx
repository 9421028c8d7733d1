/*
 * Draws a search input whose text the caller owns: typing and the clear button both report through
 * `onChangeText`, and the field shows whatever comes back as `text`. The only state held here is
 * whether the input has focus, set by its focus and blur handlers and shown as the frame's border
 * colour. Colours go through `themedStyles`, so they are read while drawing and follow the current
 * scheme.
 */
import { useState } from 'react';
import { Image, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../img';
import { ImageButton } from './ImageButton';
import { spacing, Theme, typeSize } from './Theme';
import { themedStyles } from './themedStyles';

export interface SearchFieldProps {
  text: string;
  /**
   * Receives the whole new text on each edit, and '' from the clear button, which then disappears
   * once the caller passes that '' back.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  clearTestID: string;
  accessibilityLabel?: string;
  autoFocus?: boolean;
  onFocus?: () => void;
  /** The rounded frame's size and shape where it stands. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A search input in a rounded frame: the magnifier, the text and, while there is text, its clear
 * button. The frame shows the focus; the input's own rectangle would sit inside it.
 */
export function SearchField({
  text,
  onChangeText,
  placeholder,
  testID,
  clearTestID,
  accessibilityLabel,
  autoFocus,
  onFocus,
  style,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  // The focus style stands last, so its border colour wins over one set in the caller's `style`.
  return (
    <View style={[styles.box, style, focused && styles.focused]}>
      <Image source={images.search} style={styles.magnifier} />
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Theme.placeholderColor}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        onFocus={() => {
          setFocused(true);
          // The caller's handler is told as well, after the frame's own state is set.
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        returnKeyType="search"
        underlineColorAndroid="transparent"
      />
      {text ? (
        <ImageButton
          testID={clearTestID}
          accessibilityLabel="清除"
          source={images.close}
          style={styles.clearIcon}
          containerStyle={styles.clear}
          onPress={() => onChangeText('')}
        />
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Theme.mBorderColor,
  },
  focused: { borderColor: Theme.mColor },
  magnifier: { width: 16, height: 16, tintColor: Theme.sTextColor, marginRight: 6 },
  input: {
    flex: 1,
    fontSize: typeSize.label,
    color: Theme.mTextColor,
    padding: 0,
    outlineWidth: 0,
  },
  clear: { padding: spacing.xs },
  clearIcon: { width: 12, height: 12, tintColor: Theme.sTextColor },
}));
