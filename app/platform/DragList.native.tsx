import { useState } from 'react';
import DraggableFlatList from 'react-native-draggable-flatlist';

import type { DragListProps } from './DragList';

export function DragList<T>({
  data,
  keyExtractor,
  renderItem,
  onDragEnd,
  autoscrollShare = 0.05,
  style,
  testID,
}: DragListProps<T>) {
  const [height, setHeight] = useState(0);
  return (
    <DraggableFlatList
      testID={testID}
      containerStyle={style}
      // The owner keeps the order; a drop shows its result once the owner hands the new data.
      data={data.slice()}
      keyExtractor={keyExtractor}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      autoscrollThreshold={Math.max(1, height * autoscrollShare)}
      renderItem={({ item, getIndex, drag, isActive }) =>
        renderItem({ item, index: getIndex() ?? 0, drag, isActive })
      }
      onDragEnd={({ from, to }) => onDragEnd(from, to)}
    />
  );
}
