import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { RemoteImageProps } from './RemoteImage';

/**
 * A browser's image element cannot send request headers, so an image that needs them is fetched
 * with them and shown from the fetched bytes. A failed fetch leaves the box empty.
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
    let objectUrl: string | null = null;
    fetch(uri, { headers: requestHeaders, signal: controller.signal })
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => {
        if (!blob || controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setShown(objectUrl);
      })
      .catch(() => {
        // The box stays empty, as it does for an image that fails to load.
      });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, headerText]);

  return (
    <Image
      resizeMode="cover"
      {...rest}
      source={shown ? { uri: shown } : {}}
      style={[{ width: 20, height: 20 }, style]}
    />
  );
}
