import type { Saga } from '../api/sagas';

export function* watchArchive(): Saga {
  // Registrations come with this domain's requests.
}
