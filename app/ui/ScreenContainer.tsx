import { StyleSheet, View, type ViewProps } from 'react-native';

import { Theme } from './Theme';

/** The background of a screen. */
export function ScreenContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.container, style]} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', backgroundColor: Theme.bgColor },
});
