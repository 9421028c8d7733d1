import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { onLegacyApi } from '../api/server';
import type { ListRecord } from '../core/listRecord';
import type { DocumentDetailValue, MainStackParamList } from '../navigation/routes';
import type { RootState } from '../shell/store';
import { AppText } from '../ui/AppText';
import { ScrollContainer } from '../ui/ScrollContainer';
import { useFirstShow } from '../ui/useFirstShow';
import { readCollectionEntries, readCollectionTree } from './collectionReads';
import { DirRows } from './CollectionDirRows';
import { updateAt, type CollectionDirNode, type ItemPath } from './collectionTree';
import { styles } from './collectionTreeStyles';

/** What the tree view asks of its navigator, in the 收藏 tab and in the route `Collection` alike. */
export interface CollectionTreeNavigation {
  navigate(route: 'DocumentDetail', params: MainStackParamList['DocumentDetail']): void;
}

/** What the tree view offers its screen: reading the tree again after the groups changed. */
export interface CollectionTreeHandle {
  reread(): void;
}

interface CollectionTreeViewProps {
  navigation: CollectionTreeNavigation;
  ref?: Ref<CollectionTreeHandle>;
}

/** The collection's directories with the documents of each, read again after every change. */
export function CollectionTreeView({ navigation, ref }: CollectionTreeViewProps) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const [items, setItems] = useState<CollectionDirNode[]>([]);
  // Entries that arrive after the tree was read again belong to items that are gone.
  const treeReads = useRef(0);

  const reread = useCallback(() => {
    // The legacy interface keeps no collection tree of its own: the view stays empty there.
    if (onLegacyApi()) return;
    dispatch(
      readCollectionTree(login, true, (tree) => {
        treeReads.current++;
        setItems(tree);
      }),
    );
  }, [dispatch, login]);

  useImperativeHandle(ref, () => ({ reread }), [reread]);
  useFirstShow(reread);

  const onPressDir = useCallback(
    (path: ItemPath, item: CollectionDirNode) => {
      const flip = (it: CollectionDirNode) => ({ ...it, open: !it.open });
      if (item.children !== undefined || !((item.count ?? 0) > 0)) {
        setItems((now) => updateAt(now, path, flip));
        return;
      }
      const tree = treeReads.current;
      dispatch(
        readCollectionEntries(login, item, (entries) => {
          if (tree !== treeReads.current) return;
          setItems((now) =>
            updateAt(now, path, (it) =>
              // A second tap's read may arrive after the first one's: the item opens once.
              it.id !== item.id || it.children !== undefined
                ? it
                : { ...it, children: entries, open: !it.open },
            ),
          );
        }),
      );
    },
    [dispatch, login],
  );

  const onPressEntry = useCallback(
    (data: ListRecord) => {
      const value: DocumentDetailValue = {
        module: 'Collection',
        caller: reread,
        action: 'data',
        data,
      };
      navigation.navigate('DocumentDetail', { value });
    },
    [navigation, reread],
  );

  return (
    <ScrollContainer testID="collectionTree" style={styles.tree}>
      {onLegacyApi() ? (
        // Said in words, so that the empty view does not read as a failure.
        <AppText style={styles.note}>{legacyNote}</AppText>
      ) : (
        <DirRows items={items} path={[]} onPressDir={onPressDir} onPressEntry={onPressEntry} />
      )}
    </ScrollContainer>
  );
}

/** The legacy interface lists no collected documents by directory; its directories still exist. */
const legacyNote = '当前服务器不提供收藏列表，收藏分组可在右上角的“分组管理”中整理';
