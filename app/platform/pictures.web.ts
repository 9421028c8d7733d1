import { PixelRatio, type ImageSourcePropType } from 'react-native';
// The cache react-native-web's `Image` reads to decide whether a picture can be drawn at once.
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

interface BundledPicture {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

// Where react-native-web keeps the pictures the bundle registers: a bundled picture's source is
// its place in this list, counted from 1.
const registry = (): BundledPicture[] =>
  (globalThis as Record<symbol, BundledPicture[] | undefined>)[
    Symbol.for('react-native-web.AssetRegistry')
  ] ?? [];

/** The address react-native-web's `Image` loads for a source, chosen the way it chooses it. */
function pictureAddress(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const picture = registry()[source - 1];
    if (!picture) return null;
    const preferred = PixelRatio.get();
    const scale = picture.scales.reduce((best, next) =>
      Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best,
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return `${picture.httpServerLocation}/${picture.name}${suffix}.${picture.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source)
    return source.uri ?? null;
  return null;
}

/**
 * Lets `Image` draw these pictures in a screen's first frame: it draws a picture it has not seen
 * loaded only once its own load of it is done, a frame or two after the screen. The page's first
 * frame shows them already, so the browser has them; where it does not yet, it draws each as it
 * arrives, as any picture of the page.
 */
export function drawAtOnce(sources: ImageSourcePropType[]): void {
  for (const uri of sources.map(pictureAddress)) if (uri) ImageUriCache.add(uri);
}
