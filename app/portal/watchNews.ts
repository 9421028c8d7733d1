export function* watchNews(): Generator<any, void, any> {
  // Registrations come with this domain's requests.
}
