/*
 * Draws the collection tree as nested rows: DirRows maps one level to items, and an open item
 * draws its sub-directories through DirRows again or, when it is a leaf, its entries. The two
 * components call each other, and the recursion ends at a closed directory or a leaf. Neither
 * holds state: the open flag comes with the node, and a press only reports the node and its path.
 */
import { memo } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';

import type { ListRecord } from '../core/listRecord';
import { ListItem } from '../lists/ListItem';
import { AppText } from '../ui/AppText';
import { spacing } from '../ui/Theme';
import { entriesOf, subDirs, type CollectionDirNode, type ItemPath } from './collectionTree';
import { styles } from './collectionTreeStyles';
import { images } from './images';

interface DirRowsProps {
  items: CollectionDirNode[];
  /**
   * Indexes leading to the directory that holds these items. Each row appends its own, so the
   * first row under [1] reports [1, 0].
   */
  path: ItemPath;
  onPressDir: (path: ItemPath, item: CollectionDirNode) => void;
  onPressEntry: (entry: ListRecord) => void;
}

/** The directories of one level, with what the open ones hold below each. */
export function DirRows({ items, path, onPressDir, onPressEntry }: DirRowsProps) {
  return (
    <>
      {items.map((item, index) => (
        <DirItem
          key={`${index}-${item.id}`}
          item={item}
          path={[...path, index]}
          onPressDir={onPressDir}
          onPressEntry={onPressEntry}
        />
      ))}
    </>
  );
}

interface DirItemProps {
  item: CollectionDirNode;
  /**
   * Already ends with this item's own index, so it serves as the parent path for the level below.
   */
  path: ItemPath;
  onPressDir: (path: ItemPath, item: CollectionDirNode) => void;
  onPressEntry: (entry: ListRecord) => void;
}

const DirItem = memo(function DirItem({ item, path, onPressDir, onPressEntry }: DirItemProps) {
  // Each level indents by 32 more, so a level 2 row starts 64 further in than a level 0 row.
  return (
    <View>
      <TouchableOpacity
        testID={`collectionDir-${item.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: !!item.open }}
        activeOpacity={0.7}
        style={[styles.row, { paddingLeft: spacing.xxl + item.level * 32 }]}
        onPress={() => onPressDir(path, item)}
      >
        <Image
          source={item.open ? images.arrowDown : images.arrowRight}
          style={styles.arrow}
          resizeMode="contain"
        />
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {item.name}
        </AppText>
        <AppText style={styles.count} testID={`collectionDirCount-${item.id}`}>
          {item.count ?? 0}
        </AppText>
      </TouchableOpacity>
      {item.open && !item.isLeaf ? (
        <DirRows
          items={subDirs(item)}
          path={path}
          onPressDir={onPressDir}
          onPressEntry={onPressEntry}
        />
      ) : null}
      {item.open && item.isLeaf
        ? entriesOf(item).map((entry, index) => (
            <ListItem key={index} value={entry} onPress={onPressEntry} />
          ))
        : null}
    </View>
  );
});
