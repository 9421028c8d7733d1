import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

// The gesture handler library (and the animation library it pulls in) stays out of the web start-up.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
