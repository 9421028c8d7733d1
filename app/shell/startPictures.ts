import { signInPictures } from '../account/signInPictures';
import { preloadPictures } from '../ui/preloadPictures';

/**
 * The sign-in screen's pictures, asked for as the page's code begins to be read (the page's first
 * frame shows them already: they come from the browser's cache), so that they are ready once the
 * code has been read and the screen is drawn.
 */
export const signInPicturesLoaded = preloadPictures(signInPictures);
