import type { Saga } from '../api/sagas';

export function* watchSearch(): Saga {
  // Registrations come with this domain's requests.
}
