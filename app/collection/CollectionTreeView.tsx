import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { onLegacyApi } from '../api/server';
import type { ListRecord } from '../core/listRecord';
import type { DocumentDetailValue, MainStackParamList } from '../navigation/routes';
import type { RootState } from '../shell/store';
import { AppText } from '../ui/AppText';
import { ScrollContainer } from '../ui/ScrollContainer';
import { useFirstShow } from '../ui/useFirstShow';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { ListItem } from '../lists/ListItem';
import { readCollectionEntries, readCollectionTree } from './collectionReads';
import {
  entriesOf,
  subDirs,
  updateAt,
  type CollectionDirNode,
  type ItemPath,
} from './collectionTree';
import { images } from './images';
import { themedStyles } from '../ui/themedStyles';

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

interface DirRowsProps {
  items: CollectionDirNode[];
  path: ItemPath;
  onPressDir: (path: ItemPath, item: CollectionDirNode) => void;
  onPressEntry: (entry: ListRecord) => void;
}

function DirRows({ items, path, onPressDir, onPressEntry }: DirRowsProps) {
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
  path: ItemPath;
  onPressDir: (path: ItemPath, item: CollectionDirNode) => void;
  onPressEntry: (entry: ListRecord) => void;
}

const DirItem = memo(function DirItem({ item, path, onPressDir, onPressEntry }: DirItemProps) {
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

const styles = themedStyles(() => ({
  note: {
    marginTop: 60,
    marginHorizontal: spacing.xxxl,
    textAlign: 'center',
    fontSize: typeSize.label,
    color: Theme.sTextColor,
  },
  tree: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingRight: spacing.xxl,
    marginBottom: 1,
    backgroundColor: Theme.sColor,
  },
  arrow: { width: 12, height: 12, marginRight: spacing.lg, tintColor: Theme.treeArrowColor },
  name: { flex: 1, fontSize: typeSize.body, color: Theme.sTextColor, marginRight: spacing.lg },
  count: { fontSize: typeSize.body, color: Theme.sTextColor },
}));
