// What other domains use of the work lists: the paged list body with its paging rules, the
// document rows, the category grids, and asking for the pending counts again.
export { PagedList, ListFooter, type PagedListProps } from './PagedList';
export { ListItem, type ListItemProps } from './ListItem';
export { DocumentRows, type DocumentRowsProps } from './DocumentRows';
export { CategoryModal } from './CategoryModal';
export { toCategoryGroups, type CategoryGroup, type CategoryItem } from './categoryGroups';
export { fetchGlobalPendingCount } from './globalActions';
