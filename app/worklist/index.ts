// What other domains use of the work lists: the document rows and the category grids.
export { ListItem } from './ListItem';
export { PagedList } from './PagedList';
export { DocumentRows, type DocumentRowsProps } from './DocumentRows';
export { CategoryModal } from './CategoryModal';
export { toCategoryGroups, type CategoryGroup, type CategoryItem } from './categoryGroups';
export { fetchGlobalPendingCount } from './globalActions';
