/*
 * Draws one centred line of fixed text that tells the user a list has ended; whoever renders it
 * decides when that is so.
 */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Theme, typeSize, spacing } from './Theme';
import { AppText } from './AppText';
import { themedStyles } from './themedStyles';

export interface NoMoreDataLineProps {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The footer of a list whose last page has arrived. */
export function NoMoreDataLine({ style, textStyle }: NoMoreDataLineProps) {
  return (
    <View style={[styles.row, style]}>
      <AppText style={[styles.text, textStyle]}>没有更多数据了…</AppText>
    </View>
  );
}

/**
 * The text has the same size and colour as LoadingIndicator's; change both together to keep them
 * alike.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: spacing.lg,
  },
  text: { fontSize: typeSize.body, color: Theme.sTextColor },
}));
