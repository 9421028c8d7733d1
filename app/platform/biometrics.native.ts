/*
 * Turns the answers of expo-local-authentication into the app's four results. Exceptions are
 * caught in both methods, so callers get a plain value and never a rejection from the device's
 * module.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricResult, Biometrics } from './biometrics';
import { swappable } from './swappable';

/**
 * Choosing the fallback instead of biometrics counts as a cancel, not as a failure.
 */
const cancelled = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
const unavailable = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

const deviceBiometrics: Biometrics = {
  async isEnrolled() {
    try {
      // Enrolment is asked only when hardware is present.
      return (
        (await LocalAuthentication.hasHardwareAsync()) &&
        (await LocalAuthentication.isEnrolledAsync())
      );
    } catch {
      return false;
    }
  },
  async authenticate(prompt): Promise<BiometricResult> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: '取消',
      });
      if (result.success) return 'success';
      if (cancelled.has(result.error)) return 'cancel';
      // Errors in neither set end as failed: lockout, for example, is no cancel and not
      // unavailable.
      return unavailable.has(result.error) ? 'unavailable' : 'failed';
    } catch {
      return 'failed';
    }
  },
};

const swap = swappable(deviceBiometrics);

/** Tests swap in a fake here; null restores the platform's own. */
export const setBiometrics = swap.swap;

export const biometrics: Biometrics = swap.value;
