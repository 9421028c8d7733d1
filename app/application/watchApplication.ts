import type { Saga } from '../api/sagas';

export function* watchApplication(): Saga {
  // Registrations come with this domain's requests.
}
