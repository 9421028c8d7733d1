import { type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Theme, typeSize } from './Theme';
import { AppText } from './AppText';
import { themedStyles } from './themedStyles';

export interface ModalHeaderProps {
  headerLeft?: ReactNode;
  text?: string;
  headerRight?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The header bar of a screen shown as a modal dialog, which has no navigation header. */
export function ModalHeader({
  headerLeft = null,
  text = '',
  headerRight = null,
  style,
  textStyle,
}: ModalHeaderProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={[styles.bar, style]}>
        <View style={styles.slot}>{headerLeft}</View>
        <AppText
          style={[styles.title, textStyle]}
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
        >
          {text}
        </AppText>
        <View style={styles.slot}>{headerRight}</View>
      </View>
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  safe: { backgroundColor: Theme.sColor },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // At least the bar's height; a title grown with the system's text size makes it taller.
    minHeight: Theme.headerHeight + Theme.headerPaddingTop,
    paddingTop: Theme.headerPaddingTop,
    backgroundColor: Theme.sColor,
  },
  slot: { width: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, fontSize: typeSize.title, fontWeight: '600', color: Theme.mColor },
}));
