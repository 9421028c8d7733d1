/*
 * Shows a spinner beside a fixed loading text, the whole of it touchable. It keeps no state: it is
 * there as long as its owner renders it, and taps go to the owner's `onPress`. LoadingVeil builds
 * the full-screen overlay from it by passing other styles, so a change to the defaults here shows
 * there too.
 */
import {
  ActivityIndicator,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Theme, typeSize, spacing } from './Theme';
import { AppText } from './AppText';
import { themedStyles } from './themedStyles';

export interface LoadingIndicatorProps {
  indicatorSize?: 'small' | 'large';
  indicatorColor?: string;
  /**
   * The default of 1 keeps the indicator from dimming under a finger, as it isn't meant to look
   * like a button.
   */
  activeOpacity?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const noop = () => {};
/**
 * Used both as the visible text and as the spinner's label, so the two stay the same.
 */
const loadingText = '数据加载中…';

/**
 * The default colour is read from Theme at each render, not once when the module loads.
 */
export function LoadingIndicator({
  indicatorSize = 'small',
  indicatorColor = Theme.mColor,
  activeOpacity = 1,
  onPress = noop,
  style,
  rowStyle,
  textStyle,
  testID = 'loadingIndicator',
}: LoadingIndicatorProps) {
  return (
    <TouchableOpacity
      testID={testID}
      // Read out when it appears, as busy; a tap still reaches its owner.
      aria-busy
      aria-live="polite"
      activeOpacity={activeOpacity}
      onPress={onPress}
      style={[styles.wrapper, style]}
    >
      <View style={[styles.row, rowStyle]}>
        <ActivityIndicator
          size={indicatorSize}
          color={indicatorColor}
          accessibilityLabel={loadingText}
        />
        <AppText style={[styles.text, textStyle]}>{loadingText}</AppText>
      </View>
    </TouchableOpacity>
  );
}

const styles = themedStyles(() => ({
  wrapper: { alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  text: {
    marginLeft: spacing.lg,
    fontSize: typeSize.body,
    color: Theme.sTextColor,
    textAlign: 'center',
  },
}));
