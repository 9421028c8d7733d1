// What other domains use of the work lists: the document rows, the category grids, and asking
// for the pending counts again.
export { DocumentRows, type DocumentRowsProps } from './DocumentRows';
export { CategoryModal } from './CategoryModal';
export { toCategoryGroups, type CategoryGroup, type CategoryItem } from './categoryGroups';
export { fetchGlobalPendingCount } from './globalActions';
