/*
 * Lets the user pick one directory of the archive tree, or type a path instead, in a modal driven
 * through its ref. Opening turns the raw tree into a flat list of items, of which the visible ones
 * are drawn, and selection is a single id held apart from that list. Both ways out end in the same
 * callback, which receives either an id or a path and an empty string for the other. The component
 * stays mounted while hidden, so its tree and selection survive until the next opening resets
 * them.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PathInputDialog, type PathInputDialogHandle } from '../../collection';
import { showShort } from '../../core/messages';
import { images } from '../../img';
import { DialogHost } from '../../platform/DialogHost';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { ImageButton } from '../../ui/ImageButton';
import { ModalHeader } from '../../ui/ModalHeader';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { PanelFooter } from './PanelFooter';
import { toggleItem, visibleItems } from '../../core/tree';
import { dirItems, type DirItem } from './pickerEntries';
import { AppModal } from '../../ui/AppModal';
import { themedStyles } from '../../ui/themedStyles';

export interface ArchiveDirChooserHandle {
  /** Shows the archive tree with nothing selected and every directory closed. */
  open(data?: unknown): void;
  /** Shows the chooser again as it was left, e.g. after the server refused the choice. */
  show(): void;
}

export interface ArchiveDirChooserProps {
  /** A chosen directory comes with an empty path; a typed path with an empty id. */
  onConfirm?: (dirId: DirItem['id'], dirPath: string) => void;
}

const noop = () => {};

export const ArchiveDirChooser = forwardRef<ArchiveDirChooserHandle, ArchiveDirChooserProps>(
  function ArchiveDirChooser({ onConfirm = noop }, ref) {
    const [visible, setVisible] = useState(false);
    const [items, setItems] = useState<DirItem[]>([]);
    // Null means nothing is chosen; at most one directory can be selected although the rows look
    // like checkboxes.
    const [selectedId, setSelectedId] = useState<DirItem['id'] | null>(null);
    const pathInput = useRef<PathInputDialogHandle>(null);

    // The empty dependency list is sound because the methods use only state setters, whose
    // identity React keeps stable. A method that read state or props here would see the values of
    // the first render.
    useImperativeHandle(
      ref,
      () => ({
        open(data) {
          // Missing data becomes an empty tree, so the chooser still opens and a path can be
          // typed.
          setItems(dirItems(data ?? []));
          setSelectedId(null);
          setVisible(true);
        },
        show() {
          // Only visibility changes, so the opened directories and the selection are still there
          // when the user returns.
          setVisible(true);
        },
      }),
      [],
    );

    // Pressing the selected row again clears it: from null, pressing a1 gives a1, pressing a1
    // again gives null, and pressing a2 while a1 is selected moves straight to a2.
    const select = (id: DirItem['id']) => setSelectedId((old) => (old === id ? null : id));

    const confirm = () => {
      // The test is against null and not for truthiness, so a falsy id would still count as a
      // choice. Without a choice the chooser stays open and the callback is not called.
      if (selectedId === null) {
        showShort('请选择一个归档目录！');
        return;
      }
      // Hidden before the choice is handed over; the owner calls show() if the choice has to be
      // made again.
      setVisible(false);
      onConfirm(selectedId, '');
    };

    // A typed path wins over a selected row: the id is passed as an empty string whatever is
    // checked in the tree.
    const typed = (path: string) => {
      onConfirm('', path);
      setVisible(false);
    };

    const close = () => setVisible(false);

    // Each level indents a row by 32, so a level 2 item starts 64 to the right of a level 0 item.
    // The index in the key keeps keys distinct even if an id occurs twice at one level. Closing a
    // directory only changes which items are visible: a selected item inside it stays selected and
    // can still be confirmed.
    return (
      <AppModal label="归档目录选择" visible={visible} animationType="slide" onRequestClose={close}>
        <ScreenContainer testID="archiveDirChooser">
          <ModalHeader
            headerLeft={<BackButton onPress={close} />}
            text="归档目录选择"
            headerRight={
              <ImageButton
                testID="archiveDirAdd"
                accessibilityLabel="输入归档路径"
                source={images.add}
                onPress={() => pathInput.current?.open()}
                style={styles.add}
              />
            }
          />
          <ScrollView style={styles.tree} bounces={false}>
            {visibleItems(items).map((item, i) => (
              <View
                key={`${item.level}-${item.id}-${i}`}
                style={[styles.row, { paddingLeft: spacing.xxl + item.level * 32 }]}
              >
                <Pressable
                  testID={`archiveDir-${item.id}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: item.id === selectedId }}
                  aria-checked={item.id === selectedId}
                  onPress={() => select(item.id)}
                  style={styles.rowLeft}
                >
                  <Image
                    source={item.id === selectedId ? images.checkboxOn : images.checkboxOff}
                    style={styles.box}
                  />
                  <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.name}>
                    {item.name}
                  </AppText>
                </Pressable>
                {item.isLeaf ? null : (
                  <Pressable
                    testID={`archiveDirToggle-${item.id}`}
                    onPress={() => setItems((old) => toggleItem(old, item.id))}
                    style={styles.toggle}
                  >
                    <AppText style={styles.toggleText}>{item.open ? '收起' : '展开'}</AppText>
                  </Pressable>
                )}
              </View>
            ))}
          </ScrollView>
          <PanelFooter onConfirm={confirm} />
        </ScreenContainer>
        <PathInputDialog
          ref={pathInput}
          title="请输入归档路径"
          placeholder="一级目录/二级目录"
          onConfirm={typed}
        />
        <DialogHost />
      </AppModal>
    );
  },
);

const styles = themedStyles(() => ({
  add: { width: 20, height: 20, tintColor: Theme.mColor },
  tree: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingRight: spacing.xxl,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  rowLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  box: { width: 20, height: 20, marginRight: spacing.lg, tintColor: Theme.mColor },
  name: { flex: 1, fontSize: typeSize.label, color: Theme.mTextColor },
  toggle: {
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.mColor,
    borderRadius: 3,
  },
  toggleText: { fontSize: typeSize.small, color: Theme.mColor },
}));
