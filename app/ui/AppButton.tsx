/*
 * Draws a touchable row of an optional icon and a text, both in the theme's `onColor` on its
 * button colour. Touchable props that the component doesn't name pass straight through. The
 * caller's style props are laid over the defaults, so overriding one value keeps the others.
 */
import {
  Image,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Theme, spacing } from './Theme';
import { AppText } from './AppText';
import { themedStyles } from './themedStyles';

export interface AppButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /**
   * May be left out: the text element is then drawn empty, and an icon still keeps its right
   * margin.
   */
  text?: string;
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ImageStyle>;
}

const noop = () => {};

/** A filled button in the main colour; a disabled one ignores taps. */
export function AppButton({
  onPress = noop,
  disabled = false,
  activeOpacity = 0.5,
  text,
  icon,
  style,
  textStyle,
  iconStyle,
  ...rest
}: AppButtonProps) {
  // The order of props matters: a role in `rest` replaces "button", while an `aria-disabled` in it
  // loses to the one derived from `disabled`.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      aria-disabled={disabled}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={activeOpacity}
      style={[styles.container, style]}
    >
      {icon ? <Image source={icon} style={[styles.icon, iconStyle]} resizeMode="contain" /> : null}
      <AppText style={[styles.text, textStyle]}>{text}</AppText>
    </TouchableOpacity>
  );
}

const styles = themedStyles(() => ({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.mButtonColor,
    borderRadius: 5,
  },
  icon: { width: 16, height: 16, marginRight: spacing.md, tintColor: Theme.onColor },
  text: { color: Theme.onColor },
}));
