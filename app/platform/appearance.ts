/**
 * The scheme the platform draws its own parts in (its dialogs, date pickers, keyboard, scroll bars
 * and form controls), so that they follow the app's dark-mode choice, not only the device's setting.
 */
export interface Appearance {
  /** `system` leaves them to the device's setting; `light` or `dark` holds them to that scheme. */
  follow(choice: 'system' | 'light' | 'dark'): void;
}

// Implemented by appearance.native.ts and appearance.web.ts.
export declare const appearance: Appearance;
