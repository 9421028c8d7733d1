/** How a biometric check ended. */
export type BiometricResult =
  /** The enrolled fingerprint or face was recognised. */
  | 'success'
  /** The user (or the system) dismissed the prompt. */
  | 'cancel'
  /** No biometrics on this device, none enrolled any more, or no device passcode. */
  | 'unavailable'
  /** Not recognised, locked out, or anything else. */
  | 'failed';

export interface Biometrics {
  /** The device can check a fingerprint or a face and has one enrolled. */
  isEnrolled(): Promise<boolean>;
  /** Shows the device's biometric prompt with this text. */
  authenticate(prompt: string): Promise<BiometricResult>;
}

// Implemented by biometrics.native.ts (expo-local-authentication) and biometrics.web.ts (none).
export declare const biometrics: Biometrics;
/** Tests swap in a fake here; null restores the platform's own. */
export declare function setBiometrics(impl: Biometrics | null): void;
