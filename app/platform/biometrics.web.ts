import type { Biometrics } from './biometrics';
import { swappable } from './swappable';

// A browser offers no device unlock here: the switch is not shown and nothing is asked.
const noBiometrics: Biometrics = {
  isEnrolled: async () => false,
  authenticate: async () => 'unavailable',
};

const swap = swappable(noBiometrics);

/** Tests swap in a fake here; null restores the platform's own. */
export const setBiometrics = swap.swap;

export const biometrics: Biometrics = swap.value;
