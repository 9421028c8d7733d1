// What other domains may use of the work lists: asking for the pending counts again.
export { fetchGlobalPendingCount } from './globalActions';
