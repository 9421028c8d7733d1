import type { Saga } from '../api/sagas';

export function* watchNews(): Saga {
  // Registrations come with this domain's requests.
}
