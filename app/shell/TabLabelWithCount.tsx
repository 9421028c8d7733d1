import { View } from 'react-native';

import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppText } from '../ui/AppText';
import { themedStyles } from '../ui/themedStyles';

export interface TabLabelWithCountProps {
  title: string;
  /** A number or numeric text; anything that does not read as a number above 0 shows no mark. */
  count?: unknown;
  size?: number;
  color?: string;
  testID?: string;
}

/** The number a count mark shows, or null when there is no mark. */
export function countMark(count: unknown): number | null {
  if (count === null || count === undefined || count === '') return null;
  const value = Number(count);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A counted tab's name as a screen reader reads it: the title and its count as one ("待办 40"). */
export function countedTabName(title: string, count: unknown): string {
  const mark = countMark(count);
  return mark === null ? title : `${title} ${mark}`;
}

export function TabLabelWithCount({
  title,
  count,
  size = 12,
  color = Theme.sTextColor,
  testID,
}: TabLabelWithCountProps) {
  const mark = countMark(count);
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[styles.title, { fontSize: size, color }]}>{title}</AppText>
      {mark !== null ? (
        <View style={styles.mark} testID={testID ? `${testID}-count` : undefined}>
          {/* The mark grows with the text only so far, to stay a mark beside the title. */}
          <AppText style={styles.markText} numberOfLines={1} maxFontSizeMultiplier={1.5}>
            {mark}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { textAlign: 'center', marginBottom: 3 },
  mark: {
    minWidth: 14,
    minHeight: 14,
    borderRadius: 9,
    paddingHorizontal: 3,
    marginLeft: spacing.sm,
    marginBottom: spacing.xxxl,
    backgroundColor: Theme.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: Theme.onColor, fontSize: typeSize.micro, lineHeight: 12 },
}));
