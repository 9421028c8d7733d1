import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { MainScreenProps } from '../navigation/routes';
import { dialogs } from '../platform/dialogs';
import { DragList } from '../platform/DragList';
import type { RootState } from '../shell/store';
import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
import { ScreenContainer } from '../ui/ScreenContainer';
import { useFirstShow } from '../ui/useFirstShow';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { addCollectionDir, deleteCollectionDir, sortCollectionDir } from './collectionActions';
import { readCollectionTree } from './collectionReads';
import { moved, topLevelDirs, type CollectionDirNode } from './collectionTree';
import { images } from './images';
import { PathInputDialog, type PathInputDialogHandle } from './PathInputDialog';
import { themedStyles } from '../ui/themedStyles';

type Mode = 'normal' | 'sort';

/** 分组管理: the top-level directories, created, renamed, deleted and put in order. */
export function CollectionSettingsScreen({
  navigation,
  route,
}: MainScreenProps<'CollectionSettings'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const caller = route.params?.caller;
  const [mode, setMode] = useState<Mode>('normal');
  const [dirs, setDirs] = useState<CollectionDirNode[]>([]);
  const editing = useRef<CollectionDirNode | null>(null);
  const dialog = useRef<PathInputDialogHandle>(null);

  const reread = useCallback(() => {
    dispatch(readCollectionTree(login, true, (_items, value) => setDirs(topLevelDirs(value))));
  }, [dispatch, login]);

  const changed = useCallback(() => {
    reread();
    caller?.();
  }, [reread, caller]);

  const switchMode = useCallback(
    () => setMode((now) => (now === 'normal' ? 'sort' : 'normal')),
    [],
  );

  useFirstShow(reread);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity
          testID="collectionSortButton"
          accessibilityRole="button"
          style={styles.headerRight}
          onPress={switchMode}
        >
          <AppText style={styles.headerText}>{mode === 'normal' ? '排序' : '完成'}</AppText>
        </TouchableOpacity>
      ),
    });
  }, [navigation, mode, switchMode]);

  const onAdd = () => {
    editing.current = null;
    dialog.current?.open();
  };

  const onEdit = (dir: CollectionDirNode) => {
    editing.current = dir;
    dialog.current?.open(dir.name);
  };

  const onNamed = (name: string) => {
    dispatch(addCollectionDir(login, editing.current?.id ?? null, name, changed));
  };

  const onDelete = (dir: CollectionDirNode) => {
    dialogs.alert('', '您确认删除该目录吗', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => dispatch(deleteCollectionDir(login, dir.id, changed)) },
    ]);
  };

  const move = (from: number, to: number) => {
    if (from === to || !dirs[from] || to < 0 || to >= dirs.length) return;
    const order = moved(dirs, from, to);
    const lastId = to === 0 ? '0' : order[to - 1].id;
    dispatch(
      sortCollectionDir(login, dirs[from].id, lastId, () => {
        // The list takes the new order only once the server has it.
        setDirs(order);
        caller?.();
      }),
    );
  };

  return (
    <ScreenContainer testID="CollectionSettingsScreen">
      {mode === 'normal' ? (
        <TouchableOpacity
          testID="collectionAddGroup"
          accessibilityRole="button"
          style={[styles.row, styles.addRow]}
          onPress={onAdd}
        >
          <Image source={images.add} style={styles.icon} resizeMode="contain" />
          <AppText style={styles.addText}>添加分组</AppText>
        </TouchableOpacity>
      ) : null}
      <DragList
        testID="collectionGroups"
        style={styles.list}
        data={dirs}
        keyExtractor={(dir, index) => `${index}-${dir.id}`}
        onDragEnd={move}
        renderItem={({ item, index, drag, isActive }) =>
          mode === 'normal' ? (
            <View style={styles.row} testID={`collectionGroup-${item.id}`}>
              <ImageButton
                testID={`collectionGroupDelete-${item.id}`}
                accessibilityLabel={`删除 ${item.name}`}
                source={images.remove}
                style={styles.icon}
                containerStyle={styles.rowButton}
                onPress={() => onDelete(item)}
              />
              <AppText style={styles.name} numberOfLines={1} ellipsizeMode="middle">
                {item.name}
              </AppText>
              <ImageButton
                testID={`collectionGroupEdit-${item.id}`}
                accessibilityLabel={`重命名 ${item.name}`}
                source={images.edit}
                style={styles.icon}
                containerStyle={styles.rowButton}
                onPress={() => onEdit(item)}
              />
            </View>
          ) : (
            <TouchableOpacity
              testID={`collectionGroup-${item.id}`}
              activeOpacity={0.8}
              delayLongPress={250}
              onLongPress={drag}
              style={[styles.row, isActive && styles.lifted]}
            >
              <AppText
                style={[styles.name, styles.sortName]}
                numberOfLines={1}
                ellipsizeMode="middle"
              >
                {item.name}
              </AppText>
              <ImageButton
                testID={`collectionGroupUp-${item.id}`}
                accessibilityLabel={`上移 ${item.name}`}
                source={images.arrowUp}
                disabled={index === 0}
                style={[styles.icon, index === 0 && styles.disabled]}
                containerStyle={styles.rowButton}
                onPress={() => move(index, index - 1)}
              />
              <ImageButton
                testID={`collectionGroupDown-${item.id}`}
                accessibilityLabel={`下移 ${item.name}`}
                source={images.arrowDown}
                disabled={index === dirs.length - 1}
                style={[styles.icon, index === dirs.length - 1 && styles.disabled]}
                containerStyle={styles.rowButton}
                onPress={() => move(index, index + 1)}
              />
              <Image source={images.dragHandle} style={styles.handle} resizeMode="contain" />
            </TouchableOpacity>
          )
        }
      />
      <PathInputDialog
        ref={dialog}
        title="分组名称"
        placeholder="请输入分组名称"
        onConfirm={onNamed}
      />
    </ScreenContainer>
  );
}

const styles = themedStyles(() => ({
  headerRight: { marginRight: Theme.headerRightMargin, padding: Theme.headerIconPadding },
  headerText: { fontSize: typeSize.large, color: Theme.mColor },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: spacing.sm,
    marginBottom: 1,
    backgroundColor: Theme.sColor,
  },
  addRow: { paddingHorizontal: spacing.xxl, marginBottom: spacing.lg },
  addText: { fontSize: typeSize.body, color: Theme.mColor, marginLeft: spacing.lg },
  rowButton: { padding: spacing.lg },
  icon: { width: 22, height: 22, tintColor: Theme.mColor },
  disabled: { opacity: 0.3 },
  name: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor, marginHorizontal: spacing.sm },
  sortName: { marginLeft: spacing.xxl },
  handle: { width: 22, height: 22, marginHorizontal: spacing.lg, tintColor: Theme.tTextColor },
  lifted: { opacity: 0.85, elevation: 4, shadowOpacity: 0.2, shadowRadius: 4 },
}));
