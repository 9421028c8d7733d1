import { StyleSheet } from 'react-native';

import { Theme, typeSize, spacing } from '../ui/Theme';
import { themedStyles } from '../ui/themedStyles';

/** The directory picker's styles: its header button, rows and footer. */
export const styles = themedStyles(() => ({
  add: { width: 20, height: 20, tintColor: Theme.mColor },
  tree: { flex: 1, backgroundColor: Theme.bgColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingRight: spacing.xxl,
    marginBottom: 1,
    backgroundColor: Theme.sColor,
  },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  box: { width: 20, height: 20, marginRight: spacing.lg, tintColor: Theme.mColor },
  name: { flex: 1, fontSize: typeSize.label, color: Theme.mTextColor, marginRight: spacing.lg },
  toggle: {
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.mColor,
    borderRadius: 3,
  },
  toggleText: { fontSize: typeSize.small, color: Theme.mColor },
  confirm: { flex: 1, height: 36, marginHorizontal: spacing.xxl, borderRadius: 3 },
  confirmText: { fontSize: typeSize.label, color: Theme.onColor },
}));
