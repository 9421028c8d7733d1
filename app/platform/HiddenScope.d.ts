import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HiddenScopeProps {
  /** While true, nothing inside is read by a screen reader or reached by focus. */
  hidden: boolean;
  children?: ReactNode;
  /** The scope's own view; it fills its parent when none is given. */
  style?: StyleProp<ViewStyle>;
}

// HiddenScope.native.tsx: hides the content from TalkBack and VoiceOver.
// HiddenScope.web.tsx: makes the content inert, so that a hidden tab's rows are neither read nor
// reached with the keyboard (hiding them from the reader alone would leave them focusable).
export declare function HiddenScope(props: HiddenScopeProps): ReactElement;
