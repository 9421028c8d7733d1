export interface Badge {
  /** Asks for the right to set the application icon's badge; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Sets the badge number; 0 clears it. */
  setNumber(value: number): Promise<void>;
}

// Implemented by badge.native.ts (expo-notifications) and badge.web.ts (the browser's app badge).
export declare const badge: Badge;
