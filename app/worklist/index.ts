// What other domains use of the work lists.
export { ListItem, type ListItemProps } from './ListItem';
