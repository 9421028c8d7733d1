import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

// A browser's own text size (its settings, or the page's root font size) is the web's system font
// size: 16 px is 100%. A phone scales text by itself; the web build scales it here.
const defaultFontSize = 14;

/** The text scale the page asks for: the root font size over the browser's default of 16 px. */
export function webFontScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

const scaleAtStart = webFontScale();

function scaled(style: TextProps['style'], scale: number): TextStyle {
  const flat: TextStyle = StyleSheet.flatten([styles.text, style]) ?? {};
  return {
    ...flat,
    fontSize: (flat.fontSize ?? defaultFontSize) * scale,
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : null),
  };
}

/** The one text element of the application: transparent, so it takes the colour behind it. */
export function AppText({ style, maxFontSizeMultiplier, ...rest }: TextProps) {
  const scale = maxFontSizeMultiplier
    ? Math.min(scaleAtStart, maxFontSizeMultiplier)
    : scaleAtStart;
  return <Text {...rest} style={scale === 1 ? [styles.text, style] : scaled(style, scale)} />;
}

const styles = StyleSheet.create({
  text: { backgroundColor: 'transparent' },
});
