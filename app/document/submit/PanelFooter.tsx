import { StyleSheet } from 'react-native';

import { AppButton } from '../../ui/AppButton';
import { FooterBar } from '../../ui/FooterBar';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { themedStyles } from '../../ui/themedStyles';

/** The footer of a choosing panel: one wide button that takes the choice. */
export function PanelFooter({ onConfirm }: { onConfirm: () => void }) {
  return (
    <FooterBar>
      <AppButton
        text="确认选择"
        onPress={onConfirm}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </FooterBar>
  );
}

/** The list, its empty line and its rows, alike in every panel of a submission. */
export const panelStyles = themedStyles(() => ({
  list: { flex: 1 },
  empty: { marginTop: 30, textAlign: 'center', fontSize: typeSize.label, color: Theme.tTextColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: spacing.xxl,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
}));

const styles = StyleSheet.create({
  button: { width: '90%', height: 36, borderRadius: 3 },
  buttonText: { fontSize: typeSize.label },
});
