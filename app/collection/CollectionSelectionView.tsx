/*
 * Lets the user pick a directory or type the name of a new one, and reports either through the
 * same callback. The parent opens it through the ref; the tree is read first, and the modal shows
 * only when that read has succeeded. The tree with its open flags and the picked id live here,
 * while the rows only report presses. Nothing is filed or created here: that is left to the
 * receiver of the callback.
 */
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showShort } from '../core/messages';
import type { RootState } from '../shell/store';
import { AppButton } from '../ui/AppButton';
import { BackButton } from '../ui/BackButton';
import { FooterBar } from '../ui/FooterBar';
import { ImageButton } from '../ui/ImageButton';
import { ModalHeader } from '../ui/ModalHeader';
import { ScreenContainer } from '../ui/ScreenContainer';
import { readCollectionTree } from './collectionReads';
import { CollectionPickRows } from './CollectionPickRows';
import { styles } from './collectionSelectionStyles';
import { updateAt, type CollectionDirNode, type ItemPath } from './collectionTree';
import { images } from './images';
import { PathInputDialog, type PathInputDialogHandle } from './PathInputDialog';
import { AppModal } from '../ui/AppModal';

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

  // The handle is made again when the login changes, so open() reads with the current one.
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        dispatch(
          readCollectionTree(login, false, (tree) => {
            // Tree and choice are replaced together with the showing, so an id picked last time
            // cannot be confirmed against the new tree. After a failed read none of the three
            // changes.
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

  // Without a choice the picker stays open and only a toast appears.
  const confirm = () => {
    if (selected === null) {
      showShort('请选择一个目录！');
      return;
    }
    setVisible(false);
    onConfirm(selected, null);
  };

  // The name goes in the second argument with a null id, which is how the receiver tells a new
  // directory from a chosen one.
  const onNamed = (name: string) => {
    onConfirm(null, name);
    setVisible(false);
  };

  // Works from the latest choice, so the callback itself never has to change. Two taps on c11 go
  // from null to c11 and back to null.
  const onSelect = useCallback((id: string) => setSelected((now) => (now === id ? null : id)), []);
  // Flips the open flag of the node at this path; the choice is not touched.
  const onToggle = useCallback(
    (path: ItemPath) => setItems((now) => updateAt(now, path, (it) => ({ ...it, open: !it.open }))),
    [],
  );

  // The testID is present only while the picker is visible, so a lookup by it tells whether the
  // picker is open.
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
          <CollectionPickRows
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
