import { AppButton } from '../../ui/AppButton';
import { FooterBar } from '../../ui/FooterBar';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { footerActions, type ActionRecord } from './documentRead';
import { themedStyles } from '../../ui/themedStyles';

export interface DetailFooterProps {
  actions: ActionRecord[];
  onPress(name: string): void;
}

// Actions that remove the document are drawn apart from the ones that take it further.
const destructive = new Set(['delete', 'action_delete']);

/** One button per action the footer offers; without any the bar is not shown. */
export function DetailFooter({ actions, onPress }: DetailFooterProps) {
  const buttons = footerActions(actions);
  if (buttons.length === 0) return null;
  return (
    <FooterBar testID="detailFooter" style={styles.bar}>
      {buttons.map((action, index) => (
        <AppButton
          key={`${action.name}-${index}`}
          testID={`footer-${action.name}`}
          text={action.title}
          style={[styles.button, destructive.has(action.name) && styles.destructive]}
          textStyle={styles.text}
          onPress={() => onPress(action.name)}
        />
      ))}
    </FooterBar>
  );
}

const styles = themedStyles(() => ({
  bar: { justifyContent: 'space-evenly', paddingHorizontal: spacing.sm },
  button: {
    flex: 1,
    height: 36,
    marginHorizontal: spacing.sm,
    backgroundColor: Theme.mButtonColor,
  },
  destructive: { backgroundColor: Theme.dangerButtonColor },
  text: { color: Theme.onColor, fontSize: typeSize.label },
}));
