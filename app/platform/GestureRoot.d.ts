import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// GestureRoot.native.tsx: the gesture handler's root view, which the stack's swipe-back needs.
// GestureRoot.web.tsx: a plain view; the web stack has no gesture handler, and the one screen that
// drags (collection sorting) brings its own root when it is loaded.
export declare function GestureRoot(props: GestureRootProps): ReactElement;
