// Stand-in until the collection screens land; same handle and props.
import { forwardRef, useImperativeHandle } from 'react';

export interface CollectionSelectionViewHandle {
  open(): void;
}

export interface CollectionSelectionViewProps {
  onConfirm?: (dirId: string | null, dirPath: string | null) => void;
}

export const CollectionSelectionView = forwardRef<
  CollectionSelectionViewHandle,
  CollectionSelectionViewProps
>(function CollectionSelectionView(_props, ref) {
  useImperativeHandle(ref, () => ({ open: () => {} }));
  return null;
});
