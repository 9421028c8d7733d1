/*
 * Puts the platform's own date pickers behind one component. On Android an effect opens system
 * dialogs when visible turns true and nothing is rendered; elsewhere a spinner is drawn in a sheet
 * and its choice is held in state until confirmed. Either way the result leaves through onConfirm
 * or onCancel, and the owner has to set visible back to false, since on Android only a change to
 * true opens the dialogs again.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppText } from '../ui/AppText';
import type { DatePickerProps } from './DatePicker';
import { AppModal } from '../ui/AppModal';
import { acknowledgeText, cancelText } from './dialogTexts';
import { themedStyles } from '../ui/themedStyles';

/**
 * Joins the local calendar day of one date with the hours and minutes of the other; seconds and
 * milliseconds become zero. A day of 31 December 2024 and a time of 17:05:42 give 31 December
 * 2024, 17:05:00.
 */
function withTime(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

// The dialogs' buttons, which Android would label in the system's language.
const buttons = {
  positiveButton: { label: acknowledgeText },
  negativeButton: { label: cancelText },
};

/** Android has no combined dialog: a date-and-time choice is a date dialog, then a time dialog. */
function openAndroid({ mode, value, onConfirm, onCancel }: DatePickerProps): void {
  DateTimePickerAndroid.open({
    ...buttons,
    mode: 'date',
    value,
    onValueChange: (_event, day) => {
      if (mode === 'date') {
        onConfirm(day);
        return;
      }
      // Nothing has been reported yet at this point: the day is kept in this closure while the
      // time dialog is open, and dismissing that dialog reports a cancel and drops the day.
      DateTimePickerAndroid.open({
        ...buttons,
        mode: 'time',
        is24Hour: true,
        value: withTime(day, value),
        // Only the hours and minutes are taken from the second dialog; the day stays the one
        // chosen in the first.
        onValueChange: (_e, time) => onConfirm(withTime(day, time)),
        onDismiss: onCancel,
      });
    },
    onDismiss: onCancel,
  });
}

function AndroidDatePicker(props: DatePickerProps) {
  // The dialogs report to the handlers of the moment they were opened.
  const latest = useRef(props);
  // Refreshed on each render, so the wrappers passed to the dialogs find the owner's current
  // handlers when they are called.
  latest.current = props;
  const { visible } = props;
  // Depends on visible alone: a new value, mode or handler while a dialog is open must not open a
  // second one. The mode and value used are those held when the effect runs.
  useEffect(() => {
    if (!visible) return;
    const current = latest.current;
    openAndroid({
      ...current,
      onConfirm: (date) => latest.current.onConfirm(date),
      onCancel: () => latest.current.onCancel(),
    });
  }, [visible]);
  return null;
}

function IOSDatePicker({ visible, mode, value, onConfirm, onCancel }: DatePickerProps) {
  const [chosen, setChosen] = useState(value);
  // Opening starts from value again, so a choice turned to and then cancelled does not come back.
  // Dates are compared by identity here: a new Date object passed while the sheet is open also
  // resets the choice, even for the same moment.
  useEffect(() => {
    if (visible) setChosen(value);
  }, [visible, value]);
  return (
    <AppModal
      label={mode === 'date' ? '选择日期' : '选择日期和时间'}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
    >
      <Pressable style={styles.backdrop} onPress={onCancel} testID="datePickerBackdrop" />
      <View style={styles.panel}>
        <View style={styles.bar}>
          <Pressable onPress={onCancel} style={styles.button} testID="datePickerCancel">
            <AppText style={styles.cancel}>取消</AppText>
          </Pressable>
          <Pressable
            onPress={() => onConfirm(chosen)}
            style={styles.button}
            testID="datePickerConfirm"
          >
            <AppText style={styles.confirm}>确定</AppText>
          </Pressable>
        </View>
        <RNDateTimePicker
          mode={mode}
          display="spinner"
          locale="zh-CN"
          value={chosen}
          onValueChange={(_event, date) => setChosen(date)}
        />
      </View>
    </AppModal>
  );
}

/**
 * The platform does not change while the app runs, so the same branch is taken on each render and
 * the chosen component keeps its state.
 */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <IOSDatePicker {...props} />
  );
}

const styles = themedStyles(() => ({
  backdrop: { flex: 1, backgroundColor: Theme.veilSheet },
  panel: { backgroundColor: Theme.sColor, paddingBottom: spacing.xxxl },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  button: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl },
  cancel: { fontSize: typeSize.large, color: Theme.sTextColor },
  confirm: { fontSize: typeSize.large, color: Theme.mColor },
}));
