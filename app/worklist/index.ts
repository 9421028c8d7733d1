// What other domains use of the work lists: the paged list body with its paging rules, and the
// document row.
export { PagedList, ListFooter, type PagedListProps } from './PagedList';
export { ListItem, type ListItemProps } from './ListItem';
