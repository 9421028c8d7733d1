import { useCallback, useEffect, useRef } from 'react';
import { View, type Permission } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ListRecord } from '../core/listRecord';
import type { RootState } from '../shell/store';
import type { WorkTabScreenProps } from '../navigation/routes';
import { device } from '../platform/device';
import { AppText } from '../ui/AppText';
import { ScreenContainer } from '../ui/ScreenContainer';
import { useFirstShow } from '../ui/useFirstShow';
import { spacing, Theme, typeSize } from '../ui/Theme';
import { useAfterFirstTodoPage } from './afterFirstTodoPage';
import { fetchGlobalPendingCount } from './globalActions';
import { ListItem } from '../lists/ListItem';
import { PagedList } from '../lists/PagedList';
import type { PagedListState } from '../core/pagedList';
import { fetchTodoList, fetchToreadList } from './todoActions';
import { SelectionBar, useToreadSelection } from './ToreadSelection';
import { themedStyles } from '../ui/themedStyles';

// Attachments can be photos taken on the spot; the answer does not matter here. No storage permission is asked:
// Android 13 and later ignore it, files come through the system's pickers and downloads stay in
// the app's own storage.
const devicePermissions = ['android.permission.CAMERA'] as Permission[];

interface WorkList {
  module: 'todo' | 'toread';
  select: (state: RootState) => PagedListState;
  fetch: typeof fetchTodoList;
  /** Only the to-do screen asks for the counts and the permissions when it first shows. */
  onFirstShow: boolean;
  /** The to-read list selects rows by a long press, to report them read in one go. */
  selectable: boolean;
}

const todoList: WorkList = {
  module: 'todo',
  select: (state) => state.todo,
  fetch: fetchTodoList,
  onFirstShow: true,
  selectable: false,
};

export const toreadList: WorkList = {
  module: 'toread',
  select: (state) => state.toread,
  fetch: fetchToreadList,
  onFirstShow: false,
  selectable: true,
};

function firstPageRequested(list: PagedListState): boolean {
  return list.refreshing || list.finished || list.list.length > 0;
}

export function WorkListScreen({
  navigation,
  workList,
}: {
  navigation: WorkTabScreenProps<'Todo'>['navigation'] | WorkTabScreenProps<'Toread'>['navigation'];
  workList: WorkList;
}) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const list = useSelector(workList.select);
  const pendingCount = useSelector((state: RootState) => state.global.pendingCount);
  // The rows on show are the ones kept from the last session, until the server's first answer;
  // "正在更新…" shows while that answer is asked for or still to be asked.
  const fromLastSession = useSelector((state: RootState) => state.lastSession[workList.module]);
  const countsAsked = useRef(false);
  const afterFirstPage = useAfterFirstTodoPage();

  // The list may be drawn while the sign-in is on its way: its first show waits for the session.
  // The to-read list asks once the first to-do rows are drawn, so as not to hold them up.
  const ready = login.loggedIn && (workList.onFirstShow || afterFirstPage);
  useFirstShow(() => {
    if (workList.onFirstShow) {
      device
        .requestAndroidPermissions(devicePermissions)
        // A request that cannot be made is only worth a warning; the list goes on without it.
        // eslint-disable-next-line no-console
        .catch((error) => console.warn('permission request failed', error));
    }
    // The app asks for the first to-do page as soon as the sign-in is accepted; a page on its way
    // or already here is not asked for twice. Rows kept from the last session are no answer.
    if (!list.refreshing && (fromLastSession || !firstPageRequested(list)))
      dispatch(workList.fetch(login, 'refreshing', 0));
  }, ready);

  // The counts of the first show are asked for once the first rows are drawn: their answer then
  // does not hold up the rows.
  useEffect(() => {
    if (!workList.onFirstShow || !afterFirstPage || countsAsked.current) return;
    countsAsked.current = true;
    dispatch(fetchGlobalPendingCount(login));
  }, [afterFirstPage, dispatch, login, workList]);

  // Every new counts value goes to the tab label (its route parameter is `todoCount` or
  // `toreadCount`), also when the count itself did not change.
  useEffect(() => {
    navigation.setParams({ [`${workList.module}Count`]: pendingCount[workList.module] });
  }, [pendingCount, navigation, workList]);

  const onRefresh = useCallback(() => {
    dispatch(fetchGlobalPendingCount(login));
    dispatch(workList.fetch(login, 'refreshing', 0));
  }, [dispatch, login, workList]);

  // The rows kept from the last session are no page to continue from: the first answer comes first.
  const onLoadMore = useCallback(
    (start: number) => {
      if (!fromLastSession) dispatch(workList.fetch(login, 'loading', start));
    },
    [dispatch, login, workList, fromLastSession],
  );

  const onPressItem = useCallback(
    (data: ListRecord) =>
      navigation.navigate('DocumentDetail', {
        value: { module: workList.module, action: 'data', data },
      }),
    [navigation, workList],
  );

  const isFocused = useCallback(() => navigation.isFocused?.() ?? true, [navigation]);
  const selection = useToreadSelection(login, list.list, isFocused);
  const { selecting, isChecked, toggle, onLongPress } = selection;
  // While selecting, a tap checks or unchecks the row instead of opening it.
  const renderRow = useCallback(
    (record: ListRecord, onPress: ((record: ListRecord) => void) | undefined) => (
      <ListItem
        value={record}
        onPress={selecting ? toggle : onPress}
        onLongPress={onLongPress}
        checked={selecting ? isChecked(record) : undefined}
      />
    ),
    [selecting, isChecked, toggle, onLongPress],
  );

  return (
    <ScreenContainer>
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {fromLastSession && (list.refreshing || !ready) ? (
          <AppText testID={`${workList.module}LastSessionLine`} style={styles.updating}>
            正在更新…
          </AppText>
        ) : null}
      </View>
      <PagedList
        testID={`${workList.module}List`}
        state={list}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        onPressItem={onPressItem}
        renderRow={workList.selectable ? renderRow : undefined}
      />
      {workList.selectable ? <SelectionBar selection={selection} /> : null}
    </ScreenContainer>
  );
}

export function TodoScreen({ navigation }: WorkTabScreenProps<'Todo'>) {
  return <WorkListScreen navigation={navigation} workList={todoList} />;
}

export function ToreadScreen({ navigation }: WorkTabScreenProps<'Toread'>) {
  return <WorkListScreen navigation={navigation} workList={toreadList} />;
}

const styles = themedStyles(() => ({
  updating: {
    paddingVertical: spacing.sm,
    textAlign: 'center',
    fontSize: typeSize.small,
    color: Theme.sTextColor,
    backgroundColor: Theme.bgColor,
  },
}));
