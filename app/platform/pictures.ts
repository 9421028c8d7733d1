import type { ImageSourcePropType } from 'react-native';

/** A device draws its bundled pictures at once: nothing to do before a screen shows them. */
export function drawAtOnce(_sources: ImageSourcePropType[]): void {}
