// What other domains use of the collection: the directory picker, the one-line input dialog and
// the two changes of a document's collection state.
export {
  CollectionSelectionView,
  type CollectionSelectionHandle,
  type CollectionSelectionViewProps,
} from './CollectionSelectionView';
export {
  PathInputDialog,
  type PathInputDialogHandle,
  type PathInputDialogProps,
} from './PathInputDialog';
export { addCollection, deleteCollection } from './collectionActions';
