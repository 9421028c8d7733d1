/*
 * Draws one group of the settings list in either of two looks: with delete and rename buttons, or
 * with move buttons and a drag handle for sorting. Neither row keeps state or touches the list; a
 * press goes out through a callback, and the owner of the list does the work. Both looks put the
 * same testID pattern on the row, so a group is found by its id in either.
 */
import { Image, TouchableOpacity, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
import { styles } from './collectionSettingsStyles';
import type { CollectionDirNode } from './collectionTree';
import { images } from './images';

interface GroupRowProps {
  group: CollectionDirNode;
  onDelete: (group: CollectionDirNode) => void;
  /**
   * Gets the whole group and not just its id, because the owner fills the rename dialog with the
   * present name.
   */
  onEdit: (group: CollectionDirNode) => void;
}

/** A group as the list shows it normally: deleted at the left, renamed at the right. */
export function GroupRow({ group, onDelete, onEdit }: GroupRowProps) {
  return (
    <View style={styles.row} testID={`collectionGroup-${group.id}`}>
      <ImageButton
        testID={`collectionGroupDelete-${group.id}`}
        accessibilityLabel={`删除 ${group.name}`}
        source={images.remove}
        style={styles.icon}
        containerStyle={styles.rowButton}
        onPress={() => onDelete(group)}
      />
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="middle">
        {group.name}
      </AppText>
      <ImageButton
        testID={`collectionGroupEdit-${group.id}`}
        accessibilityLabel={`重命名 ${group.name}`}
        source={images.edit}
        style={styles.icon}
        containerStyle={styles.rowButton}
        onPress={() => onEdit(group)}
      />
    </View>
  );
}

interface SortRowProps {
  group: CollectionDirNode;
  /**
   * With `last`, turns off the button that would lead out of the list. A lone group is both first
   * and last, so neither button works.
   */
  first: boolean;
  last: boolean;
  /** Being dragged. */
  lifted: boolean;
  /**
   * Starts the drag once the row has been held for 250 ms; a shorter tap does nothing.
   */
  onDrag: () => void;
  /** One place up (-1) or down (1). */
  onMove: (by: -1 | 1) => void;
}

/** A group while sorting: dragged after a long press, or moved a place by its buttons. */
export function SortRow({ group, first, last, lifted, onDrag, onMove }: SortRowProps) {
  // The handle at the end is only a picture without a handler of its own: the long press belongs
  // to the row around it.
  return (
    <TouchableOpacity
      testID={`collectionGroup-${group.id}`}
      activeOpacity={0.8}
      delayLongPress={250}
      onLongPress={onDrag}
      style={[styles.row, lifted && styles.lifted]}
    >
      <AppText style={[styles.name, styles.sortName]} numberOfLines={1} ellipsizeMode="middle">
        {group.name}
      </AppText>
      <ImageButton
        testID={`collectionGroupUp-${group.id}`}
        accessibilityLabel={`上移 ${group.name}`}
        source={images.arrowUp}
        disabled={first}
        style={[styles.icon, first && styles.disabled]}
        containerStyle={styles.rowButton}
        onPress={() => onMove(-1)}
      />
      <ImageButton
        testID={`collectionGroupDown-${group.id}`}
        accessibilityLabel={`下移 ${group.name}`}
        source={images.arrowDown}
        disabled={last}
        style={[styles.icon, last && styles.disabled]}
        containerStyle={styles.rowButton}
        onPress={() => onMove(1)}
      />
      <Image source={images.dragHandle} style={styles.handle} resizeMode="contain" />
    </TouchableOpacity>
  );
}
