import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { colorScheme, type ColorScheme } from './Theme';

/**
 * A style sheet that follows the colour scheme: `build` runs once per scheme, the first time the
 * sheet is read while that scheme is in use, so the theme's colours it names are the scheme's own.
 */
type AnyStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

export function themedStyles<T extends StyleSheet.NamedStyles<T> | AnyStyles>(
  build: () => T & AnyStyles,
): T {
  const sheets: Partial<Record<ColorScheme, T>> = {};
  const sheet = (): T => {
    const scheme = colorScheme();
    return (sheets[scheme] ??= StyleSheet.create(build()));
  };
  return new Proxy({} as T, {
    get: (_target, key) => sheet()[key as keyof T],
    has: (_target, key) => key in sheet(),
    ownKeys: () => Reflect.ownKeys(sheet()),
    getOwnPropertyDescriptor: (_target, key) => ({
      configurable: true,
      enumerable: true,
      value: sheet()[key as keyof T],
    }),
  });
}
