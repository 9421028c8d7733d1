import { Theme, typeSize, spacing } from '../ui/Theme';
import { themedStyles } from '../ui/themedStyles';

/** The group settings' styles: the header button, the add row and the group rows. */
export const styles = themedStyles(() => ({
  headerRight: { marginRight: Theme.headerRightMargin, padding: Theme.headerIconPadding },
  headerText: { fontSize: typeSize.large, color: Theme.mColor },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: spacing.sm,
    marginBottom: 1,
    backgroundColor: Theme.sColor,
  },
  addRow: { paddingHorizontal: spacing.xxl, marginBottom: spacing.lg },
  addText: { fontSize: typeSize.body, color: Theme.mColor, marginLeft: spacing.lg },
  rowButton: { padding: spacing.lg },
  icon: { width: 22, height: 22, tintColor: Theme.mColor },
  disabled: { opacity: 0.3 },
  name: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor, marginHorizontal: spacing.sm },
  sortName: { marginLeft: spacing.xxl },
  handle: { width: 22, height: 22, marginHorizontal: spacing.lg, tintColor: Theme.tTextColor },
  lifted: { opacity: 0.85, elevation: 4, shadowOpacity: 0.2, shadowRadius: 4 },
}));
