/*
 * Shows the dark mode options in a sheet at the bottom of a modal. It holds no state: the parent
 * passes in visibility and the current choice, and learns of taps through two callbacks. Choosing
 * an option and dismissing the sheet are separate paths, and neither hides the sheet until the
 * parent changes visible.
 */
import { Image, Pressable, View } from 'react-native';

import { schemeChoices, type SchemeChoice } from '../core/colorSchemeChoice';
import { AppModal } from '../ui/AppModal';
import { AppText } from '../ui/AppText';
import { spacing, Theme, typeSize } from '../ui/Theme';
import { themedStyles } from '../ui/themedStyles';
import { images } from './images';

/** The three ways dark mode can go, the current one checked; a tap chooses and closes. */
export function SchemeChoiceSheet({
  visible,
  choice,
  onChoose,
  onClose,
}: {
  visible: boolean;
  choice: SchemeChoice;
  /**
   * Called even when the option already chosen is tapped. The sheet does not call onClose as well,
   * so the parent has to close it in this handler.
   */
  onChoose: (choice: SchemeChoice) => void;
  /**
   * Reached from the area above the sheet, the cancel button and the modal's own close request,
   * such as the Android back button.
   */
  onClose: () => void;
}) {
  return (
    <AppModal
      label="深色模式"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.veil}>
        <Pressable
          style={styles.outside}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
        />
        <View style={styles.sheet} testID="schemeChoiceSheet">
          <AppText style={styles.title} role="heading">
            深色模式
          </AppText>
          {schemeChoices.map((option) => {
            // If choice matched no option, none would be checked.
            const chosen = option.value === choice;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                aria-checked={chosen}
                style={styles.option}
                onPress={() => onChoose(option.value)}
              >
                <AppText style={[styles.optionText, chosen && styles.chosenText]}>
                  {option.text}
                </AppText>
                {chosen ? <Image source={images.check} style={styles.check} /> : null}
              </Pressable>
            );
          })}
          <Pressable accessibilityRole="button" style={styles.cancel} onPress={onClose}>
            <AppText style={styles.cancelText}>取消</AppText>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The outside area takes all the height the sheet leaves free. That pushes the sheet to the bottom
 * and makes a tap above it close the modal, while a tap on the sheet's title does nothing.
 */
const styles = themedStyles(() => ({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: Theme.veilSheet },
  outside: { flex: 1 },
  sheet: { backgroundColor: Theme.sColor, paddingBottom: spacing.xxxl },
  title: {
    fontSize: typeSize.large,
    color: Theme.mTextColor,
    textAlign: 'center',
    paddingVertical: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: Theme.sBorderColor,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: Theme.sBorderColor,
  },
  optionText: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor },
  chosenText: { color: Theme.mColor },
  check: { width: 18, height: 18, tintColor: Theme.mColor },
  cancel: { alignItems: 'center', paddingVertical: spacing.xl },
  cancelText: { fontSize: typeSize.body, color: Theme.sTextColor },
}));
