/*
 * Keeps its children mounted and drawn while screen readers skip them.
 */
import { StyleSheet, View } from 'react-native';

import type { HiddenScopeProps } from './HiddenScope';

export function HiddenScope({ hidden, children, style = styles.fill }: HiddenScopeProps) {
  // iOS reads accessibilityElementsHidden and Android importantForAccessibility, so both follow
  // the one flag.
  return (
    <View
      style={style}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
