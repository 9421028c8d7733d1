/*
 * Draws a single-line or multi-line text box that keeps the typed text in its own state and
 * reports it to the owner. Typing and the clear button share one change path, so both update the
 * box and report. A new value from the owner flows the other way and replaces the local text.
 */
import { useEffect, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { Theme, typeSize, spacing } from '../../ui/Theme';
import { AppText } from '../../ui/AppText';
import { valueText } from './valueText';
import { themedStyles } from '../../ui/themedStyles';

export interface FieldTextBoxProps {
  multiline?: boolean;
  disabled?: boolean;
  value?: unknown;
  placeholder?: string;
  onValueChange?: (text: string) => void;
  testID?: string;
  /** What a screen reader names the box by: the field's title. */
  accessibilityLabel?: string;
}

const noop = () => {};

/** A text box with its own clear button; it reports the whole text after every change. */
export function FieldTextBox({
  multiline = false,
  disabled = false,
  value,
  placeholder,
  onValueChange = noop,
  testID,
  accessibilityLabel,
}: FieldTextBoxProps) {
  const given = valueText(value);
  const [text, setText] = useState(given);
  // Runs when the owner's text changes, not on each render. If the owner keeps passing "a" while
  // the user types "ab", the box goes on showing "ab"; once the owner passes "c", that replaces
  // it.
  useEffect(() => setText(given), [given]);

  // The local text is set before reporting, so the box shows the new text even when the owner does
  // not store it. Clearing comes through here too and reports ''.
  const change = (next: string) => {
    setText(next);
    onValueChange(next);
  };

  // The clear button exists only while the box is editable and holds text. A disabled box also
  // drops its placeholder, so an empty read-only field does not ask for input.
  return (
    <View style={[styles.frame, multiline ? styles.area : styles.line]}>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[
          styles.input,
          multiline && styles.areaInput,
          { color: disabled ? Theme.tTextColor : Theme.mTextColor },
        ]}
        value={text}
        editable={!disabled}
        multiline={multiline}
        numberOfLines={multiline ? 6 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        placeholder={disabled ? undefined : placeholder}
        placeholderTextColor={Theme.placeholderColor}
        onChangeText={change}
      />
      {!disabled && text !== '' ? (
        <Pressable
          testID={testID ? `${testID}-clear` : 'text-clear'}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          style={[styles.clear, multiline && styles.clearTop]}
          onPress={() => change('')}
        >
          <AppText style={styles.clearMark}>×</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  frame: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { height: 40 },
  area: { height: 160, alignItems: 'flex-start' },
  input: {
    flex: 1,
    height: '100%',
    fontSize: typeSize.body,
    paddingVertical: 0,
    paddingHorizontal: spacing.sm,
  },
  areaInput: { paddingVertical: spacing.sm },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginHorizontal: spacing.sm,
    backgroundColor: Theme.mBorderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearTop: { marginTop: spacing.md },
  clearMark: { color: Theme.onColor, fontSize: typeSize.label, lineHeight: 16 },
}));
