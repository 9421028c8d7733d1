import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showShort } from '../core/messages';
import type { RootState } from '../shell/store';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { BackButton } from '../ui/BackButton';
import { FooterBar } from '../ui/FooterBar';
import { ImageButton } from '../ui/ImageButton';
import { ModalHeader } from '../ui/ModalHeader';
import { ScreenContainer } from '../ui/ScreenContainer';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { readCollectionTree } from './collectionReads';
import { subDirs, updateAt, type CollectionDirNode, type ItemPath } from './collectionTree';
import { images } from './images';
import { PathInputDialog, type PathInputDialogHandle } from './PathInputDialog';
import { AppModal } from '../ui/AppModal';
import { themedStyles } from '../ui/themedStyles';

export interface CollectionSelectionHandle {
  /** Reads the tree, then shows the picker afresh; the argument is not used. */
  open(_ignored?: unknown): void;
}

export interface CollectionSelectionViewProps {
  /** The chosen directory's id and null, or null and the name typed for a new directory. */
  onConfirm?: (dirId: string | null, dirPath: string | null) => void;
  ref?: Ref<CollectionSelectionHandle>;
}

const noop = () => {};

/** The full-screen picker of the directory a document is filed in. */
export function CollectionSelectionView({ onConfirm = noop, ref }: CollectionSelectionViewProps) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const [visible, setVisible] = useState(false);
  const [items, setItems] = useState<CollectionDirNode[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const nameDialog = useRef<PathInputDialogHandle>(null);

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        dispatch(
          readCollectionTree(login, false, (tree) => {
            setItems(tree);
            setSelected(null);
            setVisible(true);
          }),
        );
      },
    }),
    [dispatch, login],
  );

  const close = () => setVisible(false);

  const confirm = () => {
    if (selected === null) {
      showShort('请选择一个目录！');
      return;
    }
    setVisible(false);
    onConfirm(selected, null);
  };

  const onNamed = (name: string) => {
    onConfirm(null, name);
    setVisible(false);
  };

  const onSelect = useCallback((id: string) => setSelected((now) => (now === id ? null : id)), []);
  const onToggle = useCallback(
    (path: ItemPath) => setItems((now) => updateAt(now, path, (it) => ({ ...it, open: !it.open }))),
    [],
  );

  return (
    <AppModal label="收藏目录选择" animationType="slide" visible={visible} onRequestClose={close}>
      <ScreenContainer testID={visible ? 'collectionSelection' : undefined}>
        <ModalHeader
          text="收藏目录选择"
          headerLeft={<BackButton testID="collectionSelectionBack" onPress={close} />}
          headerRight={
            <ImageButton
              testID="collectionSelectionAdd"
              accessibilityLabel="新建分组"
              source={images.add}
              style={styles.add}
              onPress={() => nameDialog.current?.open()}
            />
          }
        />
        <ScrollView bounces={false} overScrollMode="never" style={styles.tree}>
          <PickRows
            items={items}
            path={[]}
            selected={selected}
            onSelect={onSelect}
            onToggle={onToggle}
          />
        </ScrollView>
        <FooterBar>
          <AppButton
            testID="collectionSelectionConfirm"
            text="确认选择"
            style={styles.confirm}
            textStyle={styles.confirmText}
            onPress={confirm}
          />
        </FooterBar>
        <PathInputDialog
          ref={nameDialog}
          title="请输入分组名称"
          placeholder="分组名称"
          onConfirm={onNamed}
        />
      </ScreenContainer>
    </AppModal>
  );
}

interface PickRowsProps {
  items: CollectionDirNode[];
  path: ItemPath;
  selected: string | null;
  onSelect: (id: string) => void;
  onToggle: (path: ItemPath) => void;
}

function PickRows({ items, path, selected, onSelect, onToggle }: PickRowsProps) {
  return (
    <>
      {items.map((item, index) => {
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
              <PickRows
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

const styles = themedStyles(() => ({
  add: { width: 20, height: 20, tintColor: Theme.mColor },
  tree: { flex: 1, backgroundColor: Theme.bgColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingRight: spacing.xxl,
    marginBottom: 1,
    backgroundColor: Theme.sColor,
  },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  box: { width: 20, height: 20, marginRight: spacing.lg, tintColor: Theme.mColor },
  name: { flex: 1, fontSize: typeSize.label, color: Theme.mTextColor, marginRight: spacing.lg },
  toggle: {
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.mColor,
    borderRadius: 3,
  },
  toggleText: { fontSize: typeSize.small, color: Theme.mColor },
  confirm: { flex: 1, height: 36, marginHorizontal: spacing.xxl, borderRadius: 3 },
  confirmText: { fontSize: typeSize.label, color: Theme.onColor },
}));
