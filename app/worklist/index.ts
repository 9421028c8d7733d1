// What other domains use of the work lists: the paged list body with its paging rules, the
// document row, and asking for the pending counts again.
export { PagedList, ListFooter, type PagedListProps } from './PagedList';
export { ListItem, type ListItemProps } from './ListItem';
export { fetchGlobalPendingCount } from './globalActions';
