/*
 * Draws a picture in a square box, 35 a side unless told.
 */
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface IconProps {
  source: ImageSourcePropType;
  size?: number;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A square picture, scaled to fit without cropping. */
export function Icon({ source, size = 35, tintColor, style, testID }: IconProps) {
  // `style` comes last, so a width or tint in it wins over `size` and `tintColor`.
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={[{ width: size, height: size }, tintColor ? { tintColor } : null, style]}
    />
  );
}
