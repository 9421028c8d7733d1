/*
 * Draws the picker as a dialog around the browser's own date input. The input's text is the only
 * state: it is filled from value on opening, and each render parses it again into the chosen date,
 * which decides the displayed text and whether confirm can be pressed. The owner hears nothing
 * until confirm or cancel, and then hides the picker through visible.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { dateToDate, dateToDate2, dateToFullDateTime2, dateToTime2 } from '../ui/dateText';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppText } from '../ui/AppText';
import type { DatePickerProps } from './DatePicker';
import { AppModal } from '../ui/AppModal';
import { themedStyles } from '../ui/themedStyles';

/**
 * Writes a date in the form the input accepts, since a browser leaves the input empty for other
 * forms. 5 March 2024, 09:30 becomes "2024-03-05" in date mode and "2024-03-05T09:30" otherwise.
 */
function inputText(date: Date, mode: DatePickerProps['mode']): string {
  const day = dateToDate(date).replace(/\//g, '-');
  return mode === 'date' ? day : `${day}T${dateToTime2(date)}`;
}

/** The browser's input texts are local dates ("2024-03-05") or local times ("2024-03-05T09:30"). */
export function parseInputText(text: string): Date | null {
  // The time group is optional, so one pattern serves both modes. The end is not anchored: seconds
  // after the minutes are ignored.
  const m = /^(\d{4,})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!m) return null;
  // Built from numbers to get local time; the Date constructor reads a bare "2024-03-05" as UTC,
  // which is still 4 March in zones behind it. Months count from zero, so "03" becomes 2, and a
  // missing time becomes midnight.
  const date = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
  );
  // A year beyond the range of Date, such as 999999, passes the pattern but gives an invalid date,
  // reported as null like unreadable text.
  return Number.isNaN(date.getTime()) ? null : date;
}

export function DatePicker({ visible, mode, value, onConfirm, onCancel }: DatePickerProps) {
  const [text, setText] = useState(() => inputText(value, mode));
  // Each opening drops text left from a cancelled choice. The mode is a dependency because the
  // text's form has to fit the input's type. A new Date object for value while the dialog is open
  // also replaces what was typed.
  useEffect(() => {
    if (visible) setText(inputText(value, mode));
  }, [visible, value, mode]);
  // Null while the input is cleared or incomplete, which is why the text is kept as state and not
  // the date.
  const chosen = parseInputText(text);
  return (
    <AppModal
      label={mode === 'date' ? '选择日期' : '选择日期和时间'}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <input
            data-testid="datePickerInput"
            type={mode === 'date' ? 'date' : 'datetime-local'}
            value={text}
            onChange={(event) => setText(event.target.value)}
            style={{ fontSize: typeSize.large, padding: spacing.md }}
            // The browser draws its own date texts and calendar in the page's language.
            lang="zh-CN"
          />
          {/* The choice as the form will show it. */}
          <AppText style={styles.shown} testID="datePickerShown">
            {chosen
              ? mode === 'date'
                ? dateToDate2(chosen)
                : dateToFullDateTime2(chosen)
              : '请选择'}
          </AppText>
          <View style={styles.bar}>
            <Pressable onPress={onCancel} style={styles.button} testID="datePickerCancel">
              <AppText style={styles.cancel}>取消</AppText>
            </Pressable>
            <Pressable
              onPress={() => chosen && onConfirm(chosen)}
              disabled={!chosen}
              style={styles.button}
              testID="datePickerConfirm"
            >
              <AppText style={chosen ? styles.confirm : styles.cancel}>确定</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = themedStyles(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: Theme.veilSheet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: Theme.sColor, borderRadius: 5, padding: spacing.xxl, minWidth: 260 },
  shown: { fontSize: typeSize.body, color: Theme.mTextColor, marginTop: spacing.md },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  button: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  cancel: { fontSize: typeSize.large, color: Theme.sTextColor },
  confirm: { fontSize: typeSize.large, color: Theme.mColor },
}));
