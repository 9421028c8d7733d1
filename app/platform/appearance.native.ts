import { Appearance as SystemAppearance } from 'react-native';

import type { Appearance } from './appearance';

export const appearance = {
  follow(choice) {
    // Android 10 and iOS 13 on; older systems keep their one look.
    try {
      SystemAppearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
    } catch {
      // Nothing to hold: the system draws its parts as it always does.
    }
  },
} satisfies Appearance;
