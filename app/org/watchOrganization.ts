import type { Saga } from '../api/sagas';

export function* watchOrganization(): Saga {
  // Registrations come with this domain's requests.
}
