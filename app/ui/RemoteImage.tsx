import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { Theme } from './Theme';

export interface RemoteImageProps extends Omit<ImageProps, 'source' | 'style'> {
  uri: string;
  /** Sent with the image request, e.g. the server's Authorization header. */
  headers?: Record<string, string>;
  style?: StyleProp<ImageStyle>;
}

/** An image from an address; one that fails to load leaves its box empty. */
export function RemoteImage({ uri, headers, style, ...rest }: RemoteImageProps) {
  return (
    <Image
      resizeMode="cover"
      {...rest}
      source={{ uri, headers }}
      style={[{ width: 20, height: 20, backgroundColor: Theme.pictureBackColor }, style]}
    />
  );
}
