/*
 * Shows the organisation as a drill-down tree with a people search above it. A tap on a department
 * reads its level through fetchOrgList, and levelRead puts the answer into one tree state that
 * holds the lists, the crumbs and the current level; a tap on a breadcrumb goes back within that
 * state without a read. Reads are numbered, and an answer changes the state only while its number
 * is the latest. While the search has a query, its results take the place of the tree, which stays
 * mounted but hidden.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { backTo } from '../core/drillDown';
import type { OrgNode } from '../core/orgNode';
import type { MainScreenProps } from '../navigation/routes';
import type { RootState } from '../shell/store';
import { AppText } from '../ui/AppText';
import { Breadcrumbs } from '../ui/Breadcrumbs';
import { FailurePanel } from '../ui/FailurePanel';
import { ScreenContainer } from '../ui/ScreenContainer';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { images } from './images';
import { fetchOrgList } from './orgActions';
import { PeopleResults, PeopleSearchField, usePeopleSearch } from './PeopleSearch';
import type { OrgLevelEntry } from './orgRecords';
import {
  initialTreeState,
  levelRead,
  ROOT_ID,
  type OrgCrumb,
  type OrgTreeState,
} from './orgTreeState';
import { useFirstShow } from '../ui/useFirstShow';
import { themedStyles } from '../ui/themedStyles';

export function OrgTreeScreen({ navigation }: MainScreenProps<'OrgTree'>) {
  const dispatch = useDispatch();
  const token = useSelector((state: RootState) => state.login.token);
  const [tree, setTree] = useState<OrgTreeState>(initialTreeState);
  // A read answers into the level it was asked for, unless the user has moved on since.
  const latestRead = useRef(0);
  // The search keeps its own state beside the tree's, so neither typing nor opening a result
  // changes the level shown.
  const search = usePeopleSearch(token);

  // The root's read ended without an answer: the screen offers another try.
  const [rootFailed, setRootFailed] = useState(false);

  // The name and level travel with the request because the tree state moves only when the answer
  // arrives, and levelRead then needs both for the crumb and the list's index.
  const read = useCallback(
    (id: string, name: string, level: number) => {
      // With the root read as ticket 1, a tap on one department takes 2 and a quick tap on another
      // takes 3. The answer to 2 then finds 3 as the latest and leaves the tree alone.
      const ticket = ++latestRead.current;
      // The settled callback runs after answers and failures alike, so this flag is what tells the
      // two apart.
      let answered = false;
      dispatch(
        fetchOrgList(
          token,
          id,
          (nodes: OrgNode[]) => {
            answered = true;
            if (ticket === latestRead.current)
              setTree((state) => levelRead(state, level, id, name, nodes));
          },
          () => {
            // Only the root needs the failure panel: when a department's read fails, the level it
            // was tapped on is still there to tap again.
            if (!answered && id === ROOT_ID && ticket === latestRead.current) setRootFailed(true);
          },
        ),
      );
    },
    [dispatch, token],
  );
  // Also serves as the failure panel's retry. Clearing the flag first swaps the panel for the
  // blank view while the new read runs.
  const readRoot = useCallback(() => {
    setRootFailed(false);
    // The name can stay empty, as the root's crumb takes its name and id from the record that is
    // read.
    read(ROOT_ID, '', 0);
  }, [read]);

  // The root is read once, when the screen is created.
  useFirstShow(readRoot);

  // The target is one below the level shown, so a tap on level 0 reads into level 1. The level
  // itself advances with the answer, so two quick taps aim at the same level and the later one
  // wins.
  const openEntry = (entry: OrgLevelEntry) => {
    // The list of this level stays on screen until the department's answer arrives.
    if (entry.type === 'dept') read(entry.id, entry.name, tree.level + 1);
    else navigation.navigate('OrgPersonDetail', { value: { id: entry.id } });
  };
  // A department's page receives a copy of the whole entry, a person's page only the id. For a
  // person this leads to the same page as a tap on the row.
  const openDetails = (entry: OrgLevelEntry) => {
    if (entry.type === 'dept') navigation.navigate('OrgDepartmentDetail', { value: { ...entry } });
    else navigation.navigate('OrgPersonDetail', { value: { id: entry.id } });
  };
  const openCrumb = (crumb: OrgCrumb) => {
    // Makes any read still under way outdated. Without this, a department's late answer would pull
    // the user down again just after going back.
    latestRead.current++;
    // Going back drops the later crumbs but keeps the deeper lists, which are out of sight until
    // that level is read again.
    setTree((state) => backTo(state, crumb.index));
  };

  // Undefined means this level has not been read yet and shows the blank view or the failure
  // panel; an empty array is an answer without entries and shows the text instead.
  const list = tree.lists[tree.level];
  // The query follows the typed text after a pause, so the tree stays visible for the first moment
  // of typing. Text of spaces alone leaves the query empty and the tree in place.
  const searching = search.query !== '';
  return (
    <ScreenContainer testID="OrgTreeScreen">
      <PeopleSearchField
        text={search.text}
        onChangeText={search.onChangeText}
        onFocus={search.onFocus}
      />
      {searching ? (
        <PeopleResults
          found={search.found}
          directory={search.directory}
          onRetry={search.retry}
          onOpen={(person) => navigation.navigate('OrgPersonDetail', { value: { id: person.id } })}
        />
      ) : null}
      {/* The tree stays as it was while the search shows; emptying the field brings it back. */}
      <View style={searching ? styles.hidden : styles.content}>
        <Breadcrumbs
          crumbs={tree.crumbs}
          onPress={openCrumb}
          arrow={<Image source={images.crumbArrow} style={styles.crumbArrow} />}
          testIDPrefix="orgCrumb-"
          animated={false}
          bounces={false}
          style={styles.crumbBar}
          contentStyle={styles.crumbRow}
          crumbStyle={styles.crumb}
        />
        {list === undefined ? (
          rootFailed ? (
            <FailurePanel onRefresh={readRoot} />
          ) : (
            <View style={styles.content} />
          )
        ) : list.length === 0 ? (
          <AppText style={styles.empty}>该节点下未包含任何数据哦</AppText>
        ) : (
          <FlatList
            style={styles.content}
            testID="orgLevelList"
            data={list}
            keyExtractor={(entry, index) => `${index}:${entry.type}:${entry.id}`}
            renderItem={({ item }) => (
              <OrgLevelRow entry={item} onOpen={openEntry} onDetails={openDetails} />
            )}
          />
        )}
      </View>
    </ScreenContainer>
  );
}

/**
 * One entry with two press targets side by side: the icon and name open the entry, the framed
 * button its details. Both hand the whole entry back, and the screen decides by its type.
 */
function OrgLevelRow({
  entry,
  onOpen,
  onDetails,
}: {
  entry: OrgLevelEntry;
  onOpen: (entry: OrgLevelEntry) => void;
  onDetails: (entry: OrgLevelEntry) => void;
}) {
  // The name takes the width the icon and the button leave, and a long one is cut in the middle so
  // that its beginning and end stay readable.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.rowMain}
        accessibilityRole="button"
        testID={`orgEntry-${entry.type}`}
        onPress={() => onOpen(entry)}
      >
        <Image
          source={entry.type === 'dept' ? images.department : images.person}
          style={styles.rowIcon}
        />
        <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.rowName}>
          {entry.name}
        </AppText>
      </Pressable>
      <Pressable
        style={styles.detailButton}
        accessibilityRole="button"
        accessibilityLabel={`${entry.name} 详情`}
        testID="orgEntryDetails"
        onPress={() => onDetails(entry)}
      >
        <AppText style={styles.detailText}>详情</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The hidden style takes the tree out of the layout without unmounting it, so the views keep their
 * own state under the search. An icon radius of 15 on a 30 by 30 image makes a circle.
 */
const styles = themedStyles(() => ({
  crumbBar: { backgroundColor: Theme.sColor, marginBottom: spacing.md },
  crumbRow: { alignItems: 'center', paddingHorizontal: spacing.md, minHeight: 40 },
  crumb: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingRight: 6,
  },
  crumbArrow: { width: 5, height: 9.4, tintColor: Theme.mColor, marginRight: spacing.xs },
  content: { flex: 1 },
  hidden: { display: 'none' },
  empty: {
    fontSize: typeSize.label,
    color: Theme.tTextColor,
    textAlign: 'center',
    marginVertical: spacing.xxxl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.sColor,
    marginBottom: 1,
    paddingRight: spacing.lg,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  rowIcon: { width: 30, height: 30, borderRadius: 15, marginRight: spacing.lg },
  rowName: { flex: 1, fontSize: typeSize.label, color: Theme.sTextColor },
  detailButton: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.mColor,
    borderRadius: 3,
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
  },
  detailText: { fontSize: typeSize.small, color: Theme.mColor },
}));
