/** The Chromium to use, or null when there is none. */
export function findChromium(): string | null;
/** Finds Chromium, installing Debian's when that is possible here; throws with instructions otherwise. */
export function ensureChromium(): string;
