import { StyleSheet, View } from 'react-native';

import type { HiddenScopeProps } from './HiddenScope';

export function HiddenScope({ hidden, children }: HiddenScopeProps) {
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
