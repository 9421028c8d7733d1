// What other domains may use of the account: the organisation lookups that the recipient picker of
// a submission reads level by level.
export { fetchOrg, fetchOrg2 } from './userActions';
