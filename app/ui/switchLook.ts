import { Platform, type SwitchProps } from 'react-native';

import { Theme } from './Theme';

/**
 * The colours of a switch, so that off, on and read-only each look their own on every platform:
 * an off track is never left out, and a read-only switch is pale whatever its value.
 */
export function switchLook(disabled: boolean): SwitchProps {
  const thumb = disabled ? Theme.switchReadOnlyThumb : Theme.onColor;
  return {
    trackColor: disabled
      ? { false: Theme.switchReadOnlyOff, true: Theme.switchReadOnlyOn }
      : { false: Theme.switchOffTrack, true: Theme.mColor },
    thumbColor: thumb,
    // iOS draws the off track from its own background colour.
    ios_backgroundColor: disabled ? Theme.switchReadOnlyOff : Theme.switchOffTrack,
    // The web switch colours its thumb separately when on.
    ...(Platform.OS === 'web' ? ({ activeThumbColor: thumb } as SwitchProps) : null),
  };
}
