/*
 * Lets the user pick one or several options from a bottom sheet and shows the chosen labels on a
 * line. The selection is an array of marks running parallel to the options, so index i in one
 * belongs to index i in the other. Taps change the marks; closing turns them back into option
 * records and reports them. A single choice closes on the tap itself, while a multiple choice
 * waits for the close button, the backdrop or a close request.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from '../../img';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { anyText } from './valueText';
import { AppModal } from '../../ui/AppModal';
import { themedStyles } from '../../ui/themedStyles';

/**
 * Members beyond key and label are allowed and come back untouched in the result, since the
 * records themselves are reported.
 */
export interface SelectionOption {
  key: unknown;
  label?: unknown;
  [member: string]: unknown;
}

export interface SelectionSheetProps {
  multi?: boolean;
  disabled?: boolean;
  defaultLabel?: string;
  /** Keys of the options selected at first. */
  value?: unknown[];
  options?: SelectionOption[];
  /** Called on every close with the selected options, in option order. */
  onSelectionResult?: (selected: SelectionOption[]) => void;
  testID?: string;
}

const noop = () => {};

/**
 * A line showing the chosen labels that opens a bottom sheet of options. The options and the
 * selection are taken once, when the sheet is created; from then on the sheet owns them.
 */
export function SelectionSheet({
  multi = false,
  disabled = false,
  defaultLabel = '请选择',
  value,
  options,
  onSelectionResult = noop,
  testID = 'selection-sheet',
}: SelectionSheetProps) {
  // Entries that are null or not objects are dropped before any index is given out, so marks and
  // test ids count the remaining options: [null, 3, {…}] leaves one option at index 0. The
  // initializer runs once, so later options props have no effect.
  const [choices] = useState<SelectionOption[]>(() =>
    Array.isArray(options) ? options.filter((o) => o !== null && typeof o === 'object') : [],
  );
  const [selected, setSelected] = useState<boolean[]>(() => {
    const keys = Array.isArray(value) ? value : [];
    // includes compares without conversion, so the key 1 is not found in ['1']. Options sharing a
    // key are marked together, and keys in value that match no option are ignored.
    return choices.map((o) => keys.includes(o.key));
  });
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();

  // Reports even when nothing was changed. The marks can be passed in because state set during the
  // same event is not yet visible in `selected`.
  const close = (marks: boolean[] = selected) => {
    setOpen(false);
    onSelectionResult(choices.filter((_o, i) => marks[i]));
  };

  const tap = (index: number) => {
    // Covers a sheet that becomes disabled while it is open; the line's own disabled flag only
    // stops it from being opened.
    if (disabled) return;
    if (multi) {
      // The updater form works from the latest marks, so two quick taps both count. Nothing is
      // reported until the sheet closes.
      setSelected((marks) => marks.map((m, i) => (i === index ? !m : m)));
      return;
    }
    // Builds the marks afresh instead of toggling, so tapping the option already chosen keeps it.
    // With three options, tapping index 2 gives [false, false, true].
    const marks = choices.map((_o, i) => i === index);
    setSelected(marks);
    // Passes the new marks explicitly; the default would report the selection from before this
    // tap.
    close(marks);
  };

  // Labels follow option order, not the order of tapping: choosing the third option and then the
  // first shows the first label in front, joined by a comma.
  const labels = choices.filter((_o, i) => selected[i]).map((o) => anyText(o.label));
  const shown = labels.length > 0 ? labels.join(',') : defaultLabel;

  // The panel's height limits come from the window width: at 400 wide it is between 240 and 480
  // high, and longer lists scroll. Rows are keyed by index because option keys may repeat or be
  // absent, and the options never change order.
  return (
    <>
      <Pressable
        testID={testID}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={styles.line}
      >
        <AppText numberOfLines={1} style={labels.length > 0 ? styles.chosen : styles.hint}>
          {shown}
        </AppText>
      </Pressable>
      <AppModal
        label="请选择"
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={() => close()}
      >
        <View style={styles.screen}>
          <Pressable
            testID={`${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            onPress={() => close()}
          />
          <View
            testID={`${testID}-panel`}
            style={[styles.panel, { minHeight: width * 0.6, maxHeight: width * 1.2 }]}
          >
            <View style={styles.titleBar}>
              <AppText style={styles.title}>请选择</AppText>
              <Pressable
                testID={`${testID}-close`}
                accessibilityRole="button"
                accessibilityLabel="关闭"
                hitSlop={10}
                style={styles.closeButton}
                onPress={() => close()}
              >
                <Icon source={images.close} size={18} tintColor={Theme.sTextColor} />
              </Pressable>
            </View>
            <ScrollView>
              {choices.map((option, index) => (
                <Pressable
                  key={index}
                  testID={`${testID}-option-${index}`}
                  accessibilityState={{ selected: selected[index] }}
                  style={styles.option}
                  onPress={() => tap(index)}
                >
                  <View style={styles.check}>
                    {selected[index] ? (
                      <Icon testID={`${testID}-check-${index}`} source={images.check} size={16} />
                    ) : null}
                  </View>
                  <AppText numberOfLines={1} style={styles.optionLabel}>
                    {anyText(option.label)}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </AppModal>
    </>
  );
}

const styles = themedStyles(() => ({
  line: { justifyContent: 'center', minHeight: 40 },
  chosen: { fontSize: typeSize.body, color: Theme.mTextColor },
  hint: { fontSize: typeSize.body, color: Theme.tTextColor },
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: Theme.veilSheet },
  panel: { backgroundColor: Theme.sColor },
  titleBar: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.mBorderColor,
  },
  title: { fontSize: typeSize.large, color: Theme.mTextColor },
  closeButton: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    paddingHorizontal: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  check: { width: 26 },
  optionLabel: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor },
}));
