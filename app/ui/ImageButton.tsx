/*
 * Draws a picture as a button, with an optional number badge on its corner. The number reaches the
 * user in two ways: sighted users see the badge, while a screen reader hears it as part of the
 * button's label. For that reason the badge itself is hidden from assistive technology, or the
 * number could be read twice.
 */
import {
  Image,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Theme, typeSize, spacing } from './Theme';
import { AppText } from './AppText';
import { themedStyles } from './themedStyles';

export interface ImageButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  source: ImageSourcePropType;
  /** What the button does, read by screen readers: a picture alone has no name. */
  accessibilityLabel: string;
  /** A number shown in a red badge on the top-right corner when above 0. */
  hint?: number;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

const noop = () => {};

export function ImageButton({
  source,
  onPress = noop,
  disabled = false,
  hint = 0,
  style,
  containerStyle,
  accessibilityLabel,
  ...rest
}: ImageButtonProps) {
  // A `hint` of 0 or below draws no badge and leaves the label as it is. With a `testID` of "mail"
  // the badge gets "mail-hint"; without one it gets none.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      // The badge's number belongs to the button's name ("消息 3").
      accessibilityLabel={hint > 0 ? `${accessibilityLabel} ${hint}` : accessibilityLabel}
      aria-disabled={disabled}
      onPress={onPress}
      disabled={disabled}
      style={containerStyle}
    >
      <Image source={source} style={[styles.image, style]} resizeMode="contain" />
      {hint > 0 ? (
        <View
          style={styles.badge}
          testID={rest.testID ? `${rest.testID}-hint` : undefined}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <AppText style={styles.badgeText} numberOfLines={1} maxFontSizeMultiplier={1.5}>
            {hint}
          </AppText>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The badge is placed against the touchable, not the picture, so padding in `containerStyle` moves
 * it away from the picture. At its least size of 18 the offsets of -9 centre it on the corner;
 * longer numbers widen it to the left.
 */
const styles = themedStyles(() => ({
  image: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    top: -9,
    right: -9,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: spacing.xxs,
    borderRadius: 12,
    backgroundColor: Theme.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Theme.onColor, fontSize: typeSize.tiny, textAlign: 'center' },
}));
