/*
 * Draws the directory tree of the picker, calling itself for the level below each open directory
 * that is not a leaf. A row has two separate touch areas: the checkbox with the name picks by id,
 * and the text button beside it opens or closes by path. The picked id and the open flags come in
 * from the owner, and the same callbacks go down to all levels.
 */
import { Image, TouchableOpacity, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { spacing } from '../ui/Theme';
import { styles } from './collectionSelectionStyles';
import { subDirs, type CollectionDirNode, type ItemPath } from './collectionTree';
import { images } from './images';

interface CollectionPickRowsProps {
  items: CollectionDirNode[];
  path: ItemPath;
  /**
   * One id for the whole tree, or null for no choice. The choice does not depend on a row being
   * drawn, so it outlasts the closing of its parent.
   */
  selected: string | null;
  /**
   * Also called for the row already ticked; the owner decides what a second tap means.
   */
  onSelect: (id: string) => void;
  onToggle: (path: ItemPath) => void;
}

/** The directories of one level, each to pick or to open, with the open ones' levels below. */
export function CollectionPickRows({
  items,
  path,
  selected,
  onSelect,
  onToggle,
}: CollectionPickRowsProps) {
  return (
    <>
      {items.map((item, index) => {
        // The row's own path, [0, 1] for the second row under [0]. The toggle reports it, and the
        // level below takes it as its parent path.
        const at = [...path, index];
        return (
          <View key={`${index}-${item.id}`}>
            <View style={[styles.row, { paddingLeft: spacing.xxl + item.level * 32 }]}>
              <TouchableOpacity
                testID={`collectionPick-${item.id}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected === item.id }}
                aria-checked={selected === item.id}
                style={styles.pick}
                onPress={() => onSelect(item.id)}
              >
                <Image
                  source={selected === item.id ? images.checkboxOn : images.checkboxOff}
                  style={styles.box}
                />
                <AppText style={styles.name} numberOfLines={1} ellipsizeMode="middle">
                  {item.name}
                </AppText>
              </TouchableOpacity>
              {item.isLeaf ? null : (
                <TouchableOpacity
                  testID={`collectionPickToggle-${item.id}`}
                  accessibilityRole="button"
                  style={styles.toggle}
                  onPress={() => onToggle(at)}
                >
                  <AppText style={styles.toggleText}>{item.open ? '收起' : '展开'}</AppText>
                </TouchableOpacity>
              )}
            </View>
            {item.open && !item.isLeaf ? (
              <CollectionPickRows
                items={subDirs(item)}
                path={at}
                selected={selected}
                onSelect={onSelect}
                onToggle={onToggle}
              />
            ) : null}
          </View>
        );
      })}
    </>
  );
}
