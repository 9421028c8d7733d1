import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

import type { ListRecord } from '../core/listRecord';
import { textOf } from '../core/utils';
import { faintTextLook, Theme, typeSize, spacing } from '../ui/Theme';
import { AppText } from '../ui/AppText';
import { secondaryPressProps } from '../ui/secondaryPress';
import { images } from '../img';
import { themedStyles } from '../ui/themedStyles';

const briefColorKeys = new Map<unknown, 'briefBlue' | 'briefOrange' | 'briefGreen' | 'briefRed'>([
  ['收办', 'briefBlue'],
  ['办理', 'briefOrange'],
  ['发文', 'briefGreen'],
  ['信访', 'briefGreen'],
  ['请假', 'briefRed'],
]);

/** The mark's colour for a document kind, in the current scheme; green for every other kind. */
export function briefColor(brief: unknown): string {
  return Theme[briefColorKeys.get(brief) ?? 'briefGreen'];
}

const urgencyLabels = ['普通', '平急', '加急', '特急', '特提'];

/** A number is cut to its whole part; a text is read from its leading digits. */
export function urgencyLevel(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const digits = /^\s*([+-]?\d+)/.exec(value);
    return digits ? parseInt(digits[1], 10) : null;
  }
  return null;
}

export function urgencyLabel(value: unknown): string {
  const level = urgencyLevel(value);
  return (level !== null && urgencyLabels[level]) || urgencyLabels[0];
}

export interface ListItemProps {
  value: ListRecord;
  onPress?: (value: ListRecord) => void;
  /** A long press; on the web also a right click or the keyboard's context-menu key. */
  onLongPress?: (value: ListRecord) => void;
  /** Given while the list selects rows: the row is a check box, checked or not. */
  checked?: boolean;
}

/**
 * The web draws a button and a check box as different elements, so a row that becomes one or the
 * other is a new element: it takes back the keyboard focus the old one had, unless the focus went
 * elsewhere meanwhile.
 */
function useKeptFocus(selecting: boolean) {
  const ref = useRef<View>(null);
  const focused = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused.current) return;
    const active = globalThis.document?.activeElement;
    if (!active || active === globalThis.document.body)
      (ref.current as unknown as HTMLElement)?.focus();
  }, [selecting]);
  if (Platform.OS !== 'web') return {};
  return {
    ref,
    onFocus: () => {
      focused.current = true;
    },
    // A removed element loses the focus with no element to take it: that is not the user moving on.
    onBlur: (event: NativeSyntheticEvent<TargetedEvent>) => {
      if ((event.nativeEvent as { relatedTarget?: unknown }).relatedTarget) focused.current = false;
    },
  };
}

/** One document row; memoised, so a row whose record and handlers stay the same is not redrawn. */
export const ListItem = memo(function ListItem({
  value,
  onPress,
  onLongPress,
  checked,
}: ListItemProps) {
  const handlePress = useCallback(() => onPress?.(value), [onPress, value]);
  const handleLongPress = useCallback(() => onLongPress?.(value), [onLongPress, value]);
  const selecting = checked !== undefined;
  const keepFocus = useKeptFocus(selecting);
  const brief = textOf(value?.s_brief);
  const subject = textOf(value?.s_subject);
  const urgency = urgencyLabel(value?.l_urgency);
  const from = textOf(value?.s_from);
  const arrived = textOf(value?.d_arrive);
  const row = (
    // A button (a check box while the list selects) named by what it shows. The kind badge comes
    // last in reading order (the subject is read first) and is drawn first, on the left, by the
    // reversed row; the check mark is drawn left of it.
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={handlePress}
      onLongPress={onLongPress ? handleLongPress : undefined}
      {...keepFocus}
      style={styles.row}
      accessibilityRole={selecting ? 'checkbox' : 'button'}
      aria-checked={selecting ? checked : undefined}
    >
      <View style={styles.block}>
        <View style={styles.line}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.subject}>
            {subject}
          </AppText>
          <AppText numberOfLines={1} style={styles.faint}>
            {urgency}
          </AppText>
        </View>
        {/* When large text leaves no room beside the sender, the date moves below it. */}
        <View style={[styles.line, styles.wrapping]}>
          <AppText numberOfLines={1} style={styles.from}>
            {from}
          </AppText>
          <AppText numberOfLines={1} style={[styles.faint, styles.arrived]}>
            {arrived}
          </AppText>
        </View>
      </View>
      <View
        testID="listItemBadge"
        style={[styles.badge, { backgroundColor: briefColor(value?.s_brief) }]}
      >
        {/* The badge keeps its size; its word grows only as far as the circle holds it. */}
        <AppText numberOfLines={1} style={styles.badgeText} maxFontSizeMultiplier={1.5}>
          {brief}
        </AppText>
      </View>
      {selecting ? (
        <Image
          testID="listItemCheck"
          source={checked ? images.checkboxOn : images.checkboxOff}
          style={styles.check}
        />
      ) : null}
    </TouchableOpacity>
  );
  // The web's right click and keys reach a view around the row.
  const secondary = secondaryPressProps(
    onLongPress ? handleLongPress : undefined,
    selecting ? handlePress : undefined,
  );
  return Object.keys(secondary).length > 0 ? <View {...secondary}>{row}</View> : row;
});

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: Theme.sColor,
    paddingLeft: spacing.xxl,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xl,
  },
  check: { width: 22, height: 22, marginRight: spacing.xl, tintColor: Theme.mColor },
  badgeText: { fontSize: typeSize.caption, color: Theme.onColor },
  block: {
    flex: 1,
    paddingVertical: spacing.xl,
    paddingRight: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subject: {
    flex: 1,
    fontSize: typeSize.body,
    color: Theme.mTextColor,
    marginRight: spacing.md,
    marginBottom: 6,
  },
  from: {
    flexGrow: 1,
    flexShrink: 1,
    fontSize: typeSize.small,
    color: Theme.tTextColor,
    marginRight: spacing.md,
  },
  faint: { fontSize: typeSize.caption, ...faintTextLook(), flexShrink: 0 },
  wrapping: { flexWrap: 'wrap' },
  // A date the server sends overlong is cut at the row's end.
  arrived: { flexShrink: 1, marginLeft: 'auto' },
}));
