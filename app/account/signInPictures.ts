import { images } from './images';

/** The pictures the sign-in screen shows. */
export const signInPictures = [
  images.logo,
  images.user,
  images.password,
  images.server,
  images.clear,
];
