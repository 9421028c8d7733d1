import type { ImageSourcePropType } from 'react-native';

/** A device draws its bundled pictures at once: nothing to do before they are shown. */
export function preloadPictures(_sources: ImageSourcePropType[]): Promise<void> {
  return Promise.resolve();
}
