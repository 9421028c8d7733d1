/*
 * Fills its parent with a centred hint above a retry button and hands a tap on that button to the
 * owner, who has to do the reading again.
 */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Theme, typeSize, spacing } from './Theme';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { themedStyles } from './themedStyles';

export interface FailurePanelProps {
  hint?: string;
  buttonText?: string;
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  hintStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
}

/**
 * Without `onRefresh` the button still looks enabled, but a tap does nothing.
 */
const noop = () => {};

/** Shown in place of content whose read failed; an empty text falls back to the default. */
export function FailurePanel({
  hint,
  buttonText,
  onRefresh = noop,
  style,
  hintStyle,
  buttonStyle,
  buttonTextStyle,
}: FailurePanelProps) {
  // The texts use `||` because a default parameter would replace only undefined: a `hint` of ''
  // would then leave the line blank.
  return (
    <View style={[styles.container, style]}>
      <AppText style={[styles.hint, hintStyle]}>{hint || '数据获取失败'}</AppText>
      <AppButton
        text={buttonText || '重新获取'}
        onPress={onRefresh}
        style={[styles.button, buttonStyle]}
        textStyle={[styles.buttonText, buttonTextStyle]}
      />
    </View>
  );
}

/**
 * AppButton's own container has no padding, so the button gets its room around the text from here;
 * its text colour stays the one AppButton sets.
 */
const styles = themedStyles(() => ({
  container: {
    flex: 1,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: Theme.tTextColor, fontSize: typeSize.label, marginBottom: spacing.xxxl },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  buttonText: { fontSize: typeSize.body },
}));
