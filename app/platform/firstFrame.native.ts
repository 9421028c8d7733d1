import type { FirstFrame } from './firstFrame';

/** A device draws the app's own first frame. */
export const firstFrame = {
  takeOver: () => null,
  painted: () => Promise.resolve(),
} satisfies FirstFrame;
