import { StyleSheet } from 'react-native';

import { Theme, typeSize, spacing } from '../../ui/Theme';
import { themedStyles } from '../../ui/themedStyles';

/** The file picker's styles: its panel, crumbs, rows and footer. */
export const styles = themedStyles(() => ({
  panel: { flex: 1, backgroundColor: Theme.bgColor },
  crumbBar: {
    height: 40,
    justifyContent: 'center',
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  crumb: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  crumbArrow: { width: 10, height: 10, marginRight: spacing.xs },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, color: Theme.tTextColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing.xxl,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  rowIcon: { width: 22, height: 22, marginRight: spacing.lg },
  rowName: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor },
  rowArrow: { width: 12, height: 12 },
  button: { marginHorizontal: spacing.lg, minWidth: 80, paddingVertical: spacing.md },
}));
