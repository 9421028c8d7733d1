import type { Saga } from '../api/sagas';

export function* watchCategory(): Saga {
  // Registrations come with this domain's requests.
}
