/*
 * Draws a tree of archive directories that unfolds in place, and navigates to 'ArchiveList' when
 * the name of an entry is pressed. The route's value decides which address is read; on first show
 * one read is dispatched, and its callback turns the answer into entries kept in component state.
 * The roots are drawn by a row component that draws its own children in turn. Fold states sit in
 * one map at the top, so a toggle at any depth travels up through a callback and comes back down
 * as props.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { onLegacyApi } from '../api/server';
import type { RootState } from '../shell/store';
import type { MainScreenProps } from '../navigation/routes';
import { crudGet } from '../api/crudActions';
import { config } from '../core/config';
import { isRecord, textOf } from '../core/utils';
import { AppText } from '../ui/AppText';
import { ScreenContainer } from '../ui/ScreenContainer';
import { ScrollContainer } from '../ui/ScrollContainer';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { archiveTree, type ArchiveEntry } from './archiveTree';
import { useFirstShow } from '../ui/useFirstShow';
import { themedStyles } from '../ui/themedStyles';

/** Where the application's tree comes from; null for an application that has none. */
function treePath(app: Record<string, unknown>): string | null {
  if (app.id === 'archive') return config.pathArchiveTree;
  // When textOf gives the empty string, it becomes null here, so the single null test before the
  // request also covers an application with no address.
  if (app.id === 'archives') return textOf(app.href) || null;
  return null;
}

interface LineProps {
  entry: ArchiveEntry;
  /** Path of the entry in the tree, its key among the fold states. */
  path: string;
  /**
   * Holds just the entries the user has folded or unfolded; a path missing here falls back to the
   * entry's own flag.
   */
  open: Record<string, boolean>;
  legacy: boolean;
  /**
   * The second argument is the state wanted next, not the present one.
   */
  onToggle: (path: string, open: boolean) => void;
  onOpen: (entry: ArchiveEntry) => void;
}

const Line = memo(function Line({ entry, path, open, legacy, onToggle, onOpen }: LineProps) {
  // The ?? matters: a stored false has to win over entry.open. If an entry arrives open and the
  // user folds it, open['0/2'] is false and the line stays folded, where || would unfold it again.
  const isOpen = open[path] ?? !!entry.open;
  // The legacy interface's groups only hold their directories.
  const opens = !(legacy && entry.level === 0);
  // Each level indents by 32, so level 2 starts 64 further in than level 0. The children of a
  // folded entry are not mounted at all, and the third child of the first root gets the path
  // '0/2'.
  return (
    <>
      <View style={[styles.line, { paddingLeft: spacing.xl + 32 * entry.level }]}>
        <TouchableOpacity
          style={styles.nameBox}
          disabled={!opens}
          onPress={() => onOpen(entry)}
          accessibilityRole={opens ? 'button' : undefined}
        >
          <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.name}>
            {entry.name}
          </AppText>
        </TouchableOpacity>
        {entry.isLeaf ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.fold}
            onPress={() => onToggle(path, !isOpen)}
          >
            <AppText style={styles.foldText}>{isOpen ? '收起' : '展开'}</AppText>
          </TouchableOpacity>
        )}
      </View>
      {!entry.isLeaf && isOpen
        ? (entry.children ?? []).map((child, i) => (
            <Line
              key={i}
              entry={child}
              path={`${path}/${i}`}
              open={open}
              legacy={legacy}
              onToggle={onToggle}
              onOpen={onOpen}
            />
          ))
        : null}
    </>
  );
});

/** The archive directories as a folding tree; a directory opens the list of its documents. */
export function ArchiveTreeViewScreen({ navigation, route }: MainScreenProps<'ArchiveTreeView'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const [entries, setEntries] = useState<ArchiveEntry[]>([]);
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const legacy = onLegacyApi();
  // Without a usable route value this is an empty record, so the path is null, nothing is
  // requested and the tree stays empty.
  const app = isRecord(route.params?.value) ? route.params.value : {};
  const path = treePath(app);

  // Fetched each time the screen opens; the tree and its fold states go when it closes.
  useFirstShow(() => {
    if (path === null) return;
    dispatch(crudGet(login, path, undefined, (value) => setEntries(archiveTree(value, legacy))));
  });

  // Updating from the previous map keeps the callback stable without listing the map as a
  // dependency. Folding '0' leaves the state of '0/2' in the map, so unfolding '0' shows that
  // branch as it was.
  const onToggle = useCallback(
    (at: string, isOpen: boolean) => setOpen((states) => ({ ...states, [at]: isOpen })),
    [],
  );
  const onOpen = useCallback(
    (entry: ArchiveEntry) => navigation.navigate('ArchiveList', { value: { ...entry } }),
    [navigation],
  );

  // Positions serve as keys and as root paths, which holds because the entries are set as a whole
  // and not reordered afterwards.
  return (
    <ScreenContainer testID="ArchiveTreeViewScreen">
      <ScrollContainer>
        {entries.map((entry, i) => (
          <Line
            key={i}
            entry={entry}
            path={String(i)}
            open={open}
            legacy={legacy}
            onToggle={onToggle}
            onOpen={onOpen}
          />
        ))}
      </ScrollContainer>
    </ScreenContainer>
  );
}

const styles = themedStyles(() => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingRight: spacing.xl,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  nameBox: { flex: 1, paddingVertical: spacing.xl },
  name: { fontSize: typeSize.body, color: Theme.mTextColor },
  fold: {
    borderWidth: 1,
    borderColor: Theme.mColor,
    borderRadius: 3,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.md,
    marginLeft: spacing.md,
  },
  foldText: { fontSize: typeSize.caption, color: Theme.mColor },
}));
