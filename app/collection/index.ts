// What other domains may use of the collection: the favourite toggle of the document detail.
export { addCollection, deleteCollection } from './collectionActions';
export {
  CollectionSelectionView,
  type CollectionSelectionViewHandle,
} from './CollectionSelectionView';
