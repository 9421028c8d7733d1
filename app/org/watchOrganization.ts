export function* watchOrganization(): Generator<any, void, any> {
  // Registrations come with this domain's requests.
}
