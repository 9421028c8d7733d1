// What other domains use of the work lists: the paged list body with its paging rules.
export { PagedList, ListFooter, type PagedListProps } from './PagedList';
