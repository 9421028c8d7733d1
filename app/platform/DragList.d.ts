import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DragListRowInfo<T> {
  item: T;
  index: number;
  /** Lifts the row; the owner calls it from the row's long press. */
  drag: () => void;
  /** Whether this row is the lifted one. */
  isActive: boolean;
}

export interface DragListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: DragListRowInfo<T>) => ReactElement | null;
  /** A lifted row was dropped at position `to`, having come from `from` (both from 0). */
  onDragEnd: (from: number, to: number) => void;
  /** The share of the list's height at either edge where a lifted row scrolls the list. */
  autoscrollShare?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Implemented by DragList.native.tsx (long press and drag) and DragList.web.tsx (a plain list whose
// rows keep their own move buttons). Declared in a .d.ts because the bundler would take a plain
// DragList.ts before either .tsx file. The owner keeps the order: a drop changes nothing until the
// owner hands the list its new `data`.
export declare function DragList<T>(props: DragListProps<T>): ReactElement;
