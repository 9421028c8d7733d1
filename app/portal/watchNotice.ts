import type { Saga } from '../api/sagas';

export function* watchNotice(): Saga {
  // Registrations come with this domain's requests.
}
