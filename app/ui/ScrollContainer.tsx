import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

import { Theme } from './Theme';
import { themedStyles } from './themedStyles';

export interface ScrollContainerProps extends ScrollViewProps {
  /** "scrollView" gives a plain scroll area; any other value keeps the focused field above the keyboard. */
  type?: string;
}

// Android resizes the window for the keyboard and its scroll view brings the focused field back into
// view by itself; iOS needs the keyboard's height as an inset, which the scroll view then follows.
const inputAware: ScrollViewProps = {
  automaticallyAdjustKeyboardInsets: true,
  keyboardDismissMode: Platform.OS === 'ios' ? 'interactive' : 'none',
};

export function ScrollContainer({
  type = 'scrollView',
  style,
  children,
  ...rest
}: ScrollContainerProps) {
  return (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      // A tap reaches the tapped control instead of only closing the keyboard.
      keyboardShouldPersistTaps="handled"
      {...(type === 'scrollView' ? null : inputAware)}
      {...rest}
      style={[styles.container, style]}
    >
      {children}
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  container: { width: '100%', backgroundColor: Theme.bgColor },
}));
