/*
 * Draws a full-width view that fills its parent with the theme's background colour, the caller's
 * style applied over both.
 */
import { View, type ViewProps } from 'react-native';

import { Theme } from './Theme';
import { themedStyles } from './themedStyles';

/** The background of a screen. */
export function ScreenContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.container, style]} />;
}

const styles = themedStyles(() => ({
  container: { flex: 1, width: '100%', backgroundColor: Theme.bgColor },
}));
