import type { Saga } from '../api/sagas';

export function* watchCollection(): Saga {
  // Registrations come with this domain's requests.
}
