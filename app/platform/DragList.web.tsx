import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { DragListProps } from './DragList';

const noDrag = () => {};

/** The web's list keeps its rows in place: the rows' own move buttons reorder them there. */
export function DragList<T>({ data, keyExtractor, renderItem, style, testID }: DragListProps<T>) {
  return (
    <ScrollView testID={testID} style={style}>
      {data.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>
          {renderItem({ item, index, drag: noDrag, isActive: false })}
        </Fragment>
      ))}
    </ScrollView>
  );
}
