import { StyleSheet } from 'react-native';

import { Theme, typeSize, spacing } from '../../ui/Theme';
import { themedStyles } from '../../ui/themedStyles';

/** The recipient picker's styles: its crumbs, rows and footer. */
export const styles = themedStyles(() => ({
  crumbs: {
    height: 40,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.mBorderColor,
  },
  crumbRow: { alignItems: 'center', paddingHorizontal: spacing.lg },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  crumbArrow: { marginHorizontal: spacing.sm, fontSize: typeSize.large, color: Theme.mColor },
  rowLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  box: { width: 20, height: 20, tintColor: Theme.mColor },
  picture: { width: 30, height: 30, borderRadius: 15, marginHorizontal: spacing.lg },
  name: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor },
  expand: {
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.mColor,
    borderRadius: 3,
  },
  expandText: { fontSize: typeSize.small, color: Theme.mColor },
  footer: { justifyContent: 'space-between', paddingHorizontal: spacing.xxl },
  summary: { flex: 1, fontSize: typeSize.small, color: Theme.sTextColor },
  button: { paddingHorizontal: spacing.xxxl, height: 34, borderRadius: 3 },
  buttonText: { fontSize: typeSize.label },
}));
