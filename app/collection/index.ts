// What other domains may use of the collection: the one-line input dialog.
export { PathInputDialog } from './PathInputDialog';
export type { PathInputDialogHandle, PathInputDialogProps } from './PathInputDialog';
