/*
 * Shows a date value as one line of text and lets the user change it in a picker. The value is
 * parsed on each render, and pressing the line opens the picker preset to it. The chosen moment is
 * reported as text; the line itself changes only when the owner passes the new value back.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import { dateToDate, dateToDate2, dateToFullDateTime, dateToFullDateTime2 } from '../../core/utils';
import { DatePicker, type DatePickerMode } from '../../platform/DatePicker';
import { Theme, typeSize } from '../../ui/Theme';
import { AppText } from '../../ui/AppText';
import { parseDateValue } from './dateValue';
import { themedStyles } from '../../ui/themedStyles';

export interface DateInputProps {
  mode: DatePickerMode;
  disabled?: boolean;
  value?: unknown;
  /** Reports "YYYY/MM/DD", or "YYYY/MM/DD HH:mm" for a date and time. */
  onValueChange?: (value: string) => void;
  testID?: string;
}

const noop = () => {};

export function DateInput({
  mode,
  disabled = false,
  value,
  onValueChange = noop,
  testID = 'dateInput',
}: DateInputProps) {
  // The moment the open picker started from; null while it is closed.
  const [preset, setPreset] = useState<Date | null>(null);
  const date = parseDateValue(value);
  // Two forms are in use: the line reads "2024年03月05日" while the report reads "2024/03/05". A
  // value that cannot be parsed shows the prompt.
  const shown = date ? (mode === 'date' ? dateToDate2(date) : dateToFullDateTime2(date)) : '请选择';

  const confirm = (chosen: Date) => {
    setPreset(null);
    onValueChange(mode === 'date' ? dateToDate(chosen) : dateToFullDateTime(chosen));
  };

  // The preset does double duty: being non-null makes the picker visible, and its date stays fixed
  // while the picker is open. Without a readable value it starts from now.
  return (
    <>
      <Pressable
        testID={testID}
        disabled={disabled}
        style={styles.row}
        onPress={() => setPreset(date ?? new Date())}
      >
        <AppText numberOfLines={1} style={[styles.text, (disabled || !date) && styles.faint]}>
          {shown}
        </AppText>
      </Pressable>
      <DatePicker
        visible={preset !== null}
        mode={mode}
        value={preset ?? new Date()}
        onConfirm={confirm}
        onCancel={() => setPreset(null)}
      />
    </>
  );
}

const styles = themedStyles(() => ({
  row: { minHeight: 40, justifyContent: 'center' },
  text: { fontSize: typeSize.body, color: Theme.mTextColor },
  faint: { color: Theme.tTextColor },
}));
