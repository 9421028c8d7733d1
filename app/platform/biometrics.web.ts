import type { Biometrics } from './biometrics';

// A browser offers no device unlock here: the switch is not shown and nothing is asked.
const noBiometrics: Biometrics = {
  isEnrolled: async () => false,
  authenticate: async () => 'unavailable',
};

let current: Biometrics = noBiometrics;

export function setBiometrics(impl: Biometrics | null): void {
  current = impl ?? noBiometrics;
}

export const biometrics = {
  isEnrolled: () => current.isEnrolled(),
  authenticate: (prompt: string) => current.authenticate(prompt),
} satisfies Biometrics;
