import { useEffect, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Theme, typeSize } from '../../ui/Theme';
import { themedStyles } from '../../ui/themedStyles';

export interface NumberInputProps {
  value?: unknown;
  /** Called after every change of text with the number the text stands for. */
  onValueChange?: (value: number) => void;
  disabled?: boolean;
  placeholder?: string;
  /** Called when editing ends with the text the box then shows. */
  onEditingEnd?: (text: string) => void;
  testID?: string;
  /** What a screen reader names the box by: the field's title. */
  accessibilityLabel?: string;
}

const noop = () => {};

/** A text that is not a number counts as 0. */
export function toNumber(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Zero and absent values show an empty box. */
export function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '';
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value) === 0 ? '' : value;
  }
  return '';
}

// Texts on the way to a number ("-", "-0", "12.", "0.50") stay while typing, so decimals and
// negative numbers can be typed; they are tidied when editing ends.
const unfinishedNumber = /^-$|^-?0$|^-?\d+\.\d*$/;

function shownText(typed: string, n: number): string {
  return unfinishedNumber.test(typed) && typed !== String(n) ? typed : String(n);
}

export function NumberInput({
  value,
  onValueChange = noop,
  disabled = false,
  placeholder,
  onEditingEnd = noop,
  testID,
  accessibilityLabel,
}: NumberInputProps) {
  const given = numberText(value);
  const [text, setText] = useState(given);
  useEffect(() => setText(given), [given]);

  const change = (typed: string) => {
    const n = toNumber(typed);
    setText(shownText(typed, n));
    onValueChange(n);
  };

  const endEditing = () => {
    const tidy = text === '' ? '' : String(toNumber(text));
    setText(tidy);
    onEditingEnd(tidy);
  };

  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { color: disabled ? Theme.tTextColor : Theme.mTextColor }]}
      value={text}
      editable={!disabled}
      keyboardType="numeric"
      autoCapitalize="none"
      underlineColorAndroid="transparent"
      placeholder={placeholder}
      placeholderTextColor={Theme.placeholderColor}
      onChangeText={change}
      onBlur={endEditing}
    />
  );
}

const styles = themedStyles(() => ({
  box: {
    width: 200,
    height: 36,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Theme.mColor,
    borderRadius: 3,
    paddingVertical: 0,
    paddingHorizontal: 6,
    fontSize: typeSize.body,
  },
}));
