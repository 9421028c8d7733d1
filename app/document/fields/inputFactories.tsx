import React from 'react';
import { Platform, Switch } from 'react-native';

import { isDefine } from '../../core/utils';
import { Theme } from '../../shell/Theme';
import { DateInput } from './DateInput';
import { FieldTextBox } from './FieldTextBox';
import { NumberInput } from './NumberInput';
import { SelectionSheet, type SelectionOption } from './SelectionSheet';
import { truthOf } from './valueText';

export interface InputArgs {
  disabled?: boolean;
  value?: any;
  onValueChange?: (value: any) => void;
}

export interface ChoiceInputArgs extends InputArgs {
  options?: SelectionOption[];
}

const noop = () => {};
const placeholder = '请在此输入';

export function getBooleanInput({ disabled = false, value, onValueChange = noop }: InputArgs) {
  return (
    <Switch
      testID="boolean-input"
      disabled={disabled}
      value={truthOf(value)}
      onValueChange={onValueChange}
      trackColor={{ true: Theme.mColor }}
      thumbColor={Theme.sColor}
      // The web switch colours its thumb separately when on.
      {...(Platform.OS === 'web' ? { activeThumbColor: Theme.sColor } : null)}
    />
  );
}

export function getStringInput({ disabled = false, value, onValueChange = noop }: InputArgs) {
  return (
    <FieldTextBox
      testID="string-input"
      disabled={disabled}
      value={value}
      placeholder={placeholder}
      onValueChange={onValueChange}
    />
  );
}

export function getMultilineTextInput({
  disabled = false,
  value,
  onValueChange = noop,
}: InputArgs) {
  return (
    <FieldTextBox
      testID="text-input"
      multiline
      disabled={disabled}
      value={value}
      placeholder={placeholder}
      onValueChange={onValueChange}
    />
  );
}

function isZero(value: unknown): boolean {
  return (
    (typeof value === 'number' || typeof value === 'string') &&
    String(value).trim() !== '' &&
    Number(value) === 0
  );
}

/** Nothing is reported while typing; the number (or "" for a blank box) when editing ends. */
export function getNumberInput({ disabled = false, value, onValueChange = noop }: InputArgs) {
  const editingEnd = (text: string) => {
    if (isDefine(text)) onValueChange(Number(text));
    // A zero shows as a blank box; leaving that box untouched must not wipe the zero.
    else onValueChange(isZero(value) ? value : '');
  };
  return (
    <NumberInput
      testID="number-input"
      disabled={disabled}
      value={value}
      placeholder={disabled ? undefined : placeholder}
      onEditingEnd={editingEnd}
    />
  );
}

export function getDateInput({ disabled = false, value, onValueChange = noop }: InputArgs) {
  return (
    <DateInput
      testID="date-input"
      mode="date"
      disabled={disabled}
      value={value}
      onValueChange={onValueChange}
    />
  );
}

export function getDateTimeInput({ disabled = false, value, onValueChange = noop }: InputArgs) {
  return (
    <DateInput
      testID="datetime-input"
      mode="datetime"
      disabled={disabled}
      value={value}
      onValueChange={onValueChange}
    />
  );
}

function defaultLabel(disabled: boolean): string {
  return disabled ? '不可选择' : '请选择';
}

export function getSingleInput({
  disabled = false,
  value,
  options,
  onValueChange = noop,
}: ChoiceInputArgs) {
  const keys = value === undefined || value === null || value === '' ? [] : [value];
  return (
    <SelectionSheet
      testID="single-input"
      disabled={disabled}
      defaultLabel={defaultLabel(disabled)}
      value={keys}
      options={options}
      onSelectionResult={(selected) => {
        if (selected.length > 0) onValueChange(selected[0].key);
      }}
    />
  );
}

export function getMultiInput({
  disabled = false,
  value,
  options,
  onValueChange = noop,
}: ChoiceInputArgs) {
  const keys = Array.isArray(value)
    ? value
    : value === undefined || value === null || value === ''
      ? []
      : [value];
  return (
    <SelectionSheet
      testID="multi-input"
      multi
      disabled={disabled}
      defaultLabel={defaultLabel(disabled)}
      value={keys}
      options={options}
      onSelectionResult={(selected) => {
        if (selected.length > 0) onValueChange(selected.map((o) => o.key));
      }}
    />
  );
}
