export function* watchGlobal(): Generator<any, void, any> {
  // Registrations come with this domain's requests.
}
