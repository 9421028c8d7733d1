import { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ListRecord } from '../core/listRecord';
import { textOf } from '../core/utils';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppText } from '../ui/AppText';

const briefColors = new Map<unknown, string>([
  ['收办', Theme.briefBlue],
  ['办理', Theme.briefOrange],
  ['发文', Theme.briefGreen],
  ['信访', Theme.briefGreen],
  ['请假', Theme.briefRed],
]);
const defaultBriefColor = Theme.briefGreen;

export function briefColor(brief: unknown): string {
  return briefColors.get(brief) ?? defaultBriefColor;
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
}

/** One document row; memoised, so a row whose record and handler stay the same is not redrawn. */
export const ListItem = memo(function ListItem({ value, onPress }: ListItemProps) {
  const handlePress = useCallback(() => onPress?.(value), [onPress, value]);
  const brief = textOf(value?.s_brief);
  const subject = textOf(value?.s_subject);
  const urgency = urgencyLabel(value?.l_urgency);
  const from = textOf(value?.s_from);
  const arrived = textOf(value?.d_arrive);
  return (
    // A button named by what it shows. The kind badge comes last in reading order (the subject is
    // read first) and is drawn first, on the left, by the reversed row.
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={handlePress}
      style={styles.row}
      accessibilityRole="button"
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
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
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
  badgeText: { fontSize: typeSize.caption, color: Theme.sColor },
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
  faint: { fontSize: typeSize.caption, color: 'grey', opacity: 0.5, flexShrink: 0 },
  wrapping: { flexWrap: 'wrap' },
  // A date the server sends overlong is cut at the row's end.
  arrived: { flexShrink: 1, marginLeft: 'auto' },
});
