import type { Saga } from '../api/sagas';

export function* watchMonitor(): Saga {
  // Registrations come with this domain's requests.
}
