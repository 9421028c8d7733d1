import { KeyboardAvoidingView, Platform, type KeyboardAvoidingViewProps } from 'react-native';

import { Theme } from './Theme';

/** iOS pads the bottom by the covered part of the keyboard; Android's window resizes by itself. */
export const keyboardOffset = Platform.OS === 'ios' ? Theme.headerHeight + 10 : 0;

export function KeyboardAvoider({ children, style, ...rest }: KeyboardAvoidingViewProps) {
  return (
    <KeyboardAvoidingView
      {...rest}
      enabled
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={keyboardOffset}
      style={[{ flex: 1 }, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
