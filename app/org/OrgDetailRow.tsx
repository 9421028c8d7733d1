import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { themedStyles } from '../ui/themedStyles';

/** A labelled row of a details screen; the value is a text or a text element of its own. */
export function OrgDetailRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string | ((style: typeof styles.value) => ReactNode);
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
      {typeof value === 'string' ? (
        <AppText style={styles.value} numberOfLines={1} testID={testID}>
          {value}
        </AppText>
      ) : (
        value(styles.value)
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  // The label and the value share a line: their texts stand on one baseline.
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    minHeight: 38,
    paddingVertical: spacing.sm,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  label: {
    width: 95,
    marginLeft: spacing.md,
    fontSize: typeSize.body,
    lineHeight: 25,
    color: Theme.sTextColor,
  },
  value: {
    flex: 1,
    fontSize: typeSize.label,
    lineHeight: 25,
    color: Theme.sTextColor,
    paddingRight: spacing.md,
  },
}));
