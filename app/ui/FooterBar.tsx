import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Theme } from './Theme';
import { themedStyles } from './themedStyles';

/** A bar of buttons at the bottom of a screen, above the home indicator. */
export function FooterBar({ style, children, ...rest }: ViewProps) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.safe}>
      <View {...rest} style={[styles.bar, style]}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  safe: { width: '100%', backgroundColor: Theme.bgColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    // At least the bar's height; buttons grown with the system's text size make it taller.
    minHeight: Theme.footerHeight,
    backgroundColor: Theme.bgColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.mBorderColor,
  },
}));
