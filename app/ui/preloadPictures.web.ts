import { Image, PixelRatio, type ImageSourcePropType } from 'react-native';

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
export function pictureAddress(source: ImageSourcePropType): string | null {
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
 * Loads pictures into the cache `Image` draws from, so that a screen showing them draws them in its
 * first frame, not a frame or two later. Resolves once each has loaded or failed.
 */
export async function preloadPictures(sources: ImageSourcePropType[]): Promise<void> {
  const addresses = sources.map(pictureAddress).filter((uri): uri is string => !!uri);
  await Promise.allSettled(addresses.map((uri) => Image.prefetch(uri)));
}
