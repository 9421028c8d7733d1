import type { Saga } from '../api/sagas';

export function* watchMessage(): Saga {
  // Registrations come with this domain's requests.
}
