/*
 * Builds the input element for a field value, with one function per sort of input, all taking the
 * same basic arguments and reporting through onValueChange. They are plain functions that return
 * elements and keep no state, so what is shown follows from the arguments of each call. textInput
 * and dateInput run once at load and each produce two variants. The choice inputs turn a value
 * into a list of selected keys, and turn the sheet's result back into one key or an array of keys.
 */
import { Switch } from 'react-native';

import { isDefine } from '../../core/utils';
import type { DatePickerMode } from '../../platform/DatePicker';
import { switchLook } from '../../ui/switchLook';
import { DateInput } from './DateInput';
import { FieldTextBox } from './FieldTextBox';
import { NumberInput } from './NumberInput';
import { SelectionSheet, type SelectionOption } from './SelectionSheet';
import { isEmptyValue, truthOf } from './valueText';

export interface InputArgs {
  /** The field's title: what a screen reader names the input by. */
  label?: string;
  disabled?: boolean;
  value?: unknown;
  /**
   * What arrives depends on the input: a single choice reports one key, a multiple choice an array
   * of keys, a number box a number, "" or the zero it already had.
   */
  onValueChange?: (value: unknown) => void;
}

export interface ChoiceInputArgs extends InputArgs {
  options?: SelectionOption[];
}

const noop = () => {};
const placeholder = '请在此输入';

export function getBooleanInput({
  label,
  disabled = false,
  value,
  onValueChange = noop,
}: InputArgs) {
  return (
    <Switch
      testID="booleanInput"
      accessibilityLabel={label}
      disabled={disabled}
      value={truthOf(value)}
      onValueChange={onValueChange}
      {...switchLook(disabled)}
    />
  );
}

function textInput(testID: string, multiline: boolean) {
  return function textBoxInput({
    label,
    disabled = false,
    value,
    onValueChange = noop,
  }: InputArgs) {
    return (
      <FieldTextBox
        testID={testID}
        accessibilityLabel={label}
        multiline={multiline}
        disabled={disabled}
        value={value}
        placeholder={placeholder}
        onValueChange={onValueChange}
      />
    );
  };
}

export const getStringInput = textInput('stringInput', false);

export const getMultilineTextInput = textInput('textInput', true);

/**
 * Blank text is ruled out first because Number('') and Number(' ') are both 0. So 0, '0' and
 * '0.00' count as zero, while '', null and false do not.
 */
function isZero(value: unknown): boolean {
  return (
    (typeof value === 'number' || typeof value === 'string') &&
    String(value).trim() !== '' &&
    Number(value) === 0
  );
}

/** Nothing is reported while typing; the number (or "" for a blank box) when editing ends. */
export function getNumberInput({
  label,
  disabled = false,
  value,
  onValueChange = noop,
}: InputArgs) {
  // With a value of '0.00' and a text that isDefine rejects, '0.00' itself is reported, not the
  // number 0. With a value of 5 the same text reports ''.
  const editingEnd = (text: string) => {
    if (isDefine(text)) onValueChange(Number(text));
    // A zero shows as a blank box; leaving that box untouched must not wipe the zero.
    else onValueChange(isZero(value) ? value : '');
  };
  // A disabled box gets no placeholder, as the prompt asks for typing it does not accept.
  return (
    <NumberInput
      testID="numberInput"
      accessibilityLabel={label}
      disabled={disabled}
      value={value}
      placeholder={disabled ? undefined : placeholder}
      onEditingEnd={editingEnd}
    />
  );
}

function dateInput(testID: string, mode: DatePickerMode) {
  return function pickerInput({ disabled = false, value, onValueChange = noop }: InputArgs) {
    return (
      <DateInput
        testID={testID}
        mode={mode}
        disabled={disabled}
        value={value}
        onValueChange={onValueChange}
      />
    );
  };
}

export const getDateInput = dateInput('dateInput', 'date');

export const getDateTimeInput = dateInput('datetimeInput', 'datetime');

function defaultLabel(disabled: boolean): string {
  return disabled ? '不可选择' : '请选择';
}

/** The selected keys a value stands for: none for an empty value. */
function selectedKeys(value: unknown): unknown[] {
  // 0 and false are not empty here, so 0 gives [0] while '' and null give [].
  return isEmptyValue(value) ? [] : [value];
}

export function getSingleInput({
  disabled = false,
  value,
  options,
  onValueChange = noop,
}: ChoiceInputArgs) {
  return (
    <SelectionSheet
      testID="singleInput"
      disabled={disabled}
      defaultLabel={defaultLabel(disabled)}
      value={selectedKeys(value)}
      options={options}
      onSelectionResult={(selected) => {
        // An empty result is not reported, so the field keeps the value it had.
        if (selected.length > 0) onValueChange(selected[0].key);
      }}
    />
  );
}

/**
 * An array value is used as the selected keys as it stands; a lone value such as 3 becomes [3].
 */
export function getMultiInput({
  disabled = false,
  value,
  options,
  onValueChange = noop,
}: ChoiceInputArgs) {
  return (
    <SelectionSheet
      testID="multiInput"
      multi
      disabled={disabled}
      defaultLabel={defaultLabel(disabled)}
      value={Array.isArray(value) ? value : selectedKeys(value)}
      options={options}
      onSelectionResult={(selected) => {
        if (selected.length > 0) onValueChange(selected.map((o) => o.key));
      }}
    />
  );
}
