/** What the user did in the sign-in screen's first frame, before the app had started. */
export interface FirstFrameInput {
  /** Each text field's value, by the field's test ID. */
  values: Record<string, string>;
  /** Does again, on the app's own screen, what the user did in the frame (taps, Enter in a field), in order. */
  replay(): void;
}

export interface FirstFrame {
  /**
   * Removes the first frame, drawn into the page before any script ran, from over the app's
   * screen, gives the focus to the app's field that had it there, and gives what the user did in
   * it; null when there is none (on a device, and after the first call).
   */
  takeOver(): FirstFrameInput | null;
  /**
   * Resolves once the browser has reported the first frame's paint (at once when there is no
   * frame, or nothing will be painted): the frame has then counted as what the page first showed,
   * and taking it over changes nothing of that.
   */
  painted(): Promise<void>;
}

export declare const firstFrame: FirstFrame;
