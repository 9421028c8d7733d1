/*
 * Draws named groups of pressable icons as a page that keeps no state of its own: the groups, the
 * token and the reactions to a press or a close all come from the caller. The token is turned into
 * request headers once per render and handed down to the cells, which use them just for icons
 * loaded from the server. A press travels from the cell to the caller with the item it shows.
 */
import { memo, useCallback } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';

import { serverAddress } from '../api/server';
import { images } from '../img';
import { getAuthHeaderObj } from '../core/utils';
import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
import { ModalHeader } from '../ui/ModalHeader';
import { RemoteImage } from '../ui/RemoteImage';
import { ScreenContainer } from '../ui/ScreenContainer';
import { ScrollContainer } from '../ui/ScrollContainer';
import { Theme, typeSize, spacing } from '../ui/Theme';
import type { CategoryGroup, CategoryItem } from './categoryGroups';
import { themedStyles } from '../ui/themedStyles';

export interface CategoryModalProps {
  title: string;
  groups: CategoryGroup[];
  token: string;
  onClose: () => void;
  /**
   * Receives the same object that stands in `groups`. The page does not close itself after a
   * press, so leaving it is up to the caller.
   */
  onPressItem: (item: CategoryItem) => void;
  testID?: string;
}

/**
 * Being memoized, a cell is skipped when its item, headers and handler are the same references as
 * before; a caller that passes a new handler on each render gives that up.
 */
const Cell = memo(function Cell({
  item,
  headers,
  onPress,
}: {
  item: CategoryItem;
  headers: Record<string, string>;
  onPress: (item: CategoryItem) => void;
}) {
  // Binds the item here, so that the grid can hand one shared handler to all its cells.
  const press = useCallback(() => onPress(item), [onPress, item]);
  return (
    <TouchableOpacity
      testID="categoryCell"
      accessibilityRole="button"
      style={styles.cell}
      onPress={press}
    >
      {/* An entry the server gives no icon shows the default picture; one that fails to load
          leaves its square empty. */}
      {item.image ? (
        <RemoteImage uri={serverAddress(item.image)} headers={headers} style={styles.icon} />
      ) : (
        <Image testID="categoryCellDefault" source={images.placeholder} style={styles.icon} />
      )}
      <AppText numberOfLines={1} style={styles.name}>
        {item.name}
      </AppText>
    </TouchableOpacity>
  );
});

/** A modal page of grouped icons, four to a row, under its own header with a close button. */
export function CategoryModal({
  title,
  groups,
  token,
  onClose,
  onPressItem,
  testID,
}: CategoryModalProps) {
  const headers = getAuthHeaderObj(token);
  // The empty view on the left has the size of the close button, which gives both sides of the
  // header the same width. Keys are positions, so two entries with the same name do not collide.
  return (
    <ScreenContainer testID={testID}>
      <ModalHeader
        headerLeft={<View style={styles.close} />}
        text={title}
        headerRight={
          <ImageButton
            testID="modalCloseButton"
            accessibilityLabel="关闭"
            source={images.close}
            style={styles.close}
            onPress={onClose}
          />
        }
      />
      <ScrollContainer>
        {groups.map((group, g) => (
          <View key={g} style={styles.group}>
            <AppText numberOfLines={1} style={styles.groupName}>
              {group.name}
            </AppText>
            {group.items.length === 0 ? (
              // Said, so that a heading with nothing under it reads as empty rather than broken.
              <AppText style={styles.none}>暂无可选的类型</AppText>
            ) : (
              <View style={styles.grid}>
                {group.items.map((item, i) => (
                  <Cell key={i} item={item} headers={headers} onPress={onPressItem} />
                ))}
              </View>
            )}
          </View>
        ))}
      </ScrollContainer>
    </ScreenContainer>
  );
}

/**
 * A cell takes a quarter of the width and the grid wraps, so six entries make a row of four and a
 * row of two. The name's maxWidth holds a long name inside its own quarter, where it is cut to one
 * line.
 */
const styles = themedStyles(() => ({
  close: { width: 18, height: 18, tintColor: Theme.mColor },
  group: { backgroundColor: Theme.sColor, marginBottom: spacing.md, paddingBottom: spacing.lg },
  groupName: { fontSize: typeSize.body, color: Theme.mTextColor, padding: spacing.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  none: {
    paddingHorizontal: spacing.xl,
    fontSize: typeSize.label,
    color: Theme.sTextColor,
  },
  cell: {
    width: '25%',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  icon: { width: 44, height: 44 },
  name: { fontSize: typeSize.caption, color: Theme.sTextColor, marginTop: 6, maxWidth: '100%' },
}));
