import { StyleSheet, Text, type TextProps } from 'react-native';

/** The one text element of the application: transparent, so it takes the colour behind it. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { backgroundColor: 'transparent' },
});
