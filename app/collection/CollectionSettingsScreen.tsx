/*
 * Manages the top-level groups in two modes, switched by the header button: one to add, rename and
 * delete, the other to put them in order. After an addition, renaming or deletion the list is read
 * from the server again instead of being changed here. Sorting works out the new order locally and
 * takes it over when the server has accepted it. Each successful change also runs the caller from
 * the route, so the opening screen can follow.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { MainScreenProps } from '../navigation/routes';
import { dialogs } from '../platform/dialogs';
import { DragList } from '../platform/DragList';
import type { RootState } from '../shell/store';
import { AppText } from '../ui/AppText';
import { ScreenContainer } from '../ui/ScreenContainer';
import { useFirstShow } from '../ui/useFirstShow';
import { addCollectionDir, deleteCollectionDir, sortCollectionDir } from './collectionActions';
import { GroupRow, SortRow } from './CollectionGroupRows';
import { readCollectionTree } from './collectionReads';
import { styles } from './collectionSettingsStyles';
import { moved, topLevelDirs, type CollectionDirNode } from './collectionTree';
import { images } from './images';
import { PathInputDialog, type PathInputDialogHandle } from './PathInputDialog';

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
  // The group being renamed, or null while a new one is named. It has to be set before the dialog
  // opens, because onNamed reads it. Nothing drawn depends on it, so a ref is enough.
  const editing = useRef<CollectionDirNode | null>(null);
  const dialog = useRef<PathInputDialogHandle>(null);

  const reread = useCallback(() => {
    // Builds the rows from the second argument, the value read, and leaves the finished tree items
    // aside.
    dispatch(readCollectionTree(login, true, (_items, value) => setDirs(topLevelDirs(value))));
  }, [dispatch, login]);

  // Handed to the add, rename and delete actions to run on success. The caller is optional in the
  // route's params.
  const changed = useCallback(() => {
    reread();
    caller?.();
  }, [reread, caller]);

  const switchMode = useCallback(
    () => setMode((now) => (now === 'normal' ? 'sort' : 'normal')),
    [],
  );

  useFirstShow(reread);

  // The button's label depends on the mode, so the header is set again at each switch.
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
    // Clears what an earlier renaming left behind; otherwise the new name would go to that group.
    editing.current = null;
    dialog.current?.open();
  };

  const onEdit = (dir: CollectionDirNode) => {
    editing.current = dir;
    dialog.current?.open(dir.name);
  };

  const onNamed = (name: string) => {
    // One action serves both cases: a null id adds a group, an existing id renames it.
    dispatch(addCollectionDir(login, editing.current?.id ?? null, name, changed));
  };

  const onDelete = (dir: CollectionDirNode) => {
    dialogs.alert('', '您确认删除该目录吗', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => dispatch(deleteCollectionDir(login, dir.id, changed)) },
    ]);
  };

  // Serves both the drop and the move buttons. A move to the same place or out of the list, such
  // as up from 0 to -1, ends here without a request.
  const move = (from: number, to: number) => {
    if (from === to || !dirs[from] || to < 0 || to >= dirs.length) return;
    const order = moved(dirs, from, to);
    // The server wants the id of the group above the new place, or "0" for the top. It is taken
    // from the new order: moving c1 down in c1, c2, c3 gives c2, c1, c3 and so c2, while the old
    // list would give c1 itself.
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
            <GroupRow group={item} onDelete={onDelete} onEdit={onEdit} />
          ) : (
            <SortRow
              group={item}
              first={index === 0}
              last={index === dirs.length - 1}
              lifted={isActive}
              onDrag={drag}
              onMove={(by) => move(index, index + by)}
            />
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
