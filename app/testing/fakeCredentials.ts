/*
 * Holds one password for tests: the methods read and write the returned object's fields, so a test
 * can set or check them directly.
 */
import type { Credentials } from '../platform/credentials';

export interface FakeCredentials {
  password: string | null;
  writes: string[];
  impl: Credentials;
}

/** A credential store in memory; `available` false behaves like the web build. */
export function createFakeCredentials(
  initial: string | null = null,
  available = true,
): FakeCredentials {
  const fake: FakeCredentials = {
    password: initial,
    writes: [],
    impl: {
      isAvailable: () => available,
      getPassword: async () => fake.password,
      setPassword: async (password) => {
        fake.writes.push(password);
        fake.password = password;
      },
      // Leaves the recorded writes alone, so earlier saves can still be checked.
      clear: async () => {
        fake.password = null;
      },
    },
  };
  return fake;
}
