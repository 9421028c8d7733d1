import { Theme, typeSize, spacing } from '../ui/Theme';
import { themedStyles } from '../ui/themedStyles';

/** The collection tree's styles: its note, directory rows and counts. */
export const styles = themedStyles(() => ({
  note: {
    marginTop: 60,
    marginHorizontal: spacing.xxxl,
    textAlign: 'center',
    fontSize: typeSize.label,
    color: Theme.sTextColor,
  },
  tree: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingRight: spacing.xxl,
    marginBottom: 1,
    backgroundColor: Theme.sColor,
  },
  arrow: { width: 12, height: 12, marginRight: spacing.lg, tintColor: Theme.treeArrowColor },
  name: { flex: 1, fontSize: typeSize.body, color: Theme.sTextColor, marginRight: spacing.lg },
  count: { fontSize: typeSize.body, color: Theme.sTextColor },
}));
