import { setBiometrics, type BiometricResult, type Biometrics } from '../platform/biometrics';

export interface FakeBiometrics {
  impl: Biometrics;
  /** Whether the device has a fingerprint or face enrolled. */
  enrolled: boolean;
  /** What the next prompts answer. */
  answer: BiometricResult;
  /** The text of every prompt shown, in order. */
  prompts: string[];
}

/** A recording stand-in for the device's biometric check, put in place of the platform's own. */
export function installFakeBiometrics(
  enrolled = true,
  answer: BiometricResult = 'success',
): FakeBiometrics {
  const fake: FakeBiometrics = {
    enrolled,
    answer,
    prompts: [],
    impl: {
      isEnrolled: async () => fake.enrolled,
      authenticate: async (prompt) => {
        fake.prompts.push(prompt);
        return fake.enrolled ? fake.answer : 'unavailable';
      },
    },
  };
  setBiometrics(fake.impl);
  return fake;
}
