declare module 'react-native-web/dist/modules/ImageLoader' {
  /** The addresses `Image` counts as loaded: a picture there is drawn in the first frame. */
  export const ImageUriCache: {
    has(uri: string): boolean;
    add(uri: string): void;
    remove(uri: string): void;
  };
}
