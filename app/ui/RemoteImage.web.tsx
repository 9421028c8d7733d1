import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { Theme } from './Theme';

import type { RemoteImageProps } from './RemoteImage';

/** The fetched bytes as a data address: it lives as long as the image that shows it. */
function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * A browser's image element cannot send request headers, so an image that needs them is fetched
 * with them and shown from the fetched bytes. A failed fetch leaves the box empty. The bytes are
 * shown from a data address, not an object URL: an object URL revoked when the box goes (a screen
 * closed while its pictures still load) fails the browser's own load of it.
 */
export function RemoteImage({ uri, headers, style, ...rest }: RemoteImageProps) {
  const headerText = JSON.stringify(headers ?? {});
  const [shown, setShown] = useState<string | null>(null);

  useEffect(() => {
    const requestHeaders = JSON.parse(headerText) as Record<string, string>;
    if (Object.keys(requestHeaders).length === 0) {
      setShown(uri);
      return undefined;
    }
    setShown(null);
    const controller = new AbortController();
    fetch(uri, { headers: requestHeaders, signal: controller.signal })
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => (blob && !controller.signal.aborted ? dataAddress(blob) : null))
      .then((address) => {
        if (address && !controller.signal.aborted) setShown(address);
      })
      .catch(() => {
        // The box stays empty, as it does for an image that fails to load.
      });
    return () => controller.abort();
  }, [uri, headerText]);

  return (
    <Image
      resizeMode="cover"
      {...rest}
      source={shown ? { uri: shown } : {}}
      style={[{ width: 20, height: 20, backgroundColor: Theme.pictureBackColor }, style]}
    />
  );
}
