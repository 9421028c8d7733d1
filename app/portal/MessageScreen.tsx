/*
 * Lists messages page by page as cards of identical text. The screen asks for page 1 after
 * mounting and again on a refresh; at the end of the list it asks for the page following the one
 * held in the slice. The slice is reshaped into the state `PagedList` expects, and a tap opens the
 * detail route with the entry.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../shell/store';
import type { MainScreenProps } from '../navigation/routes';
import { isRecord } from '../core/utils';
import type { PagedListState } from '../core/pagedList';
import { AppText } from '../ui/AppText';
import { ScreenContainer } from '../ui/ScreenContainer';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { PagedList } from '../lists/PagedList';
import { fetchMessageList } from './portalActions';
import { textOf } from './portalRecords';
import { rowKeys } from './rowKeys';
import { themedStyles } from '../ui/themedStyles';

// Every card shows these texts, whatever its entry holds.
const cardTitle = '通知';
const cardTime = '2017/07/13 17:52';
const cardText = '这是这个很长很长很长很长很长很长的消息的描述内容';

export const MessageCard = memo(function MessageCard({
  value,
  onPress,
}: {
  value: unknown;
  onPress?: (value: unknown) => void;
}) {
  const handlePress = useCallback(() => onPress?.(value), [onPress, value]);
  return (
    <TouchableOpacity
      testID="messageCard"
      activeOpacity={0.7}
      onPress={handlePress}
      style={styles.card}
    >
      <View style={styles.line}>
        <AppText numberOfLines={1} style={styles.title}>
          {cardTitle}
        </AppText>
        <AppText style={styles.time}>{cardTime}</AppText>
      </View>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
        {cardText}
      </AppText>
    </TouchableOpacity>
  );
});

/**
 * Reads nothing from the screen, so it can live at module level and keep one identity across
 * renders without `useCallback`.
 */
const renderCard = (value: unknown, onPress: ((value: unknown) => void) | undefined) => (
  <MessageCard value={value} onPress={onPress} />
);

/**
 * Entries are unchecked server values: null, 5 or a record without `registered` all give "", so
 * several entries may yield the same text.
 */
const registeredOf = (entry: unknown) => (isRecord(entry) ? textOf(entry.registered) : '');

export function MessageScreen({ navigation }: MainScreenProps<'Message'>) {
  const dispatch = useDispatch();
  const message = useSelector((state: RootState) => state.message);
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    dispatch(fetchMessageList(false, 1));
  }, [dispatch]);

  // The reducer replaces the rows when the answer's meta says refreshing, and appends them
  // otherwise.
  const onRefresh = useCallback(() => dispatch(fetchMessageList(true, 1)), [dispatch]);
  // The message list has no end: every reach of the end asks for the page after the last applied.
  const page = message.page;
  // With page 3 applied, this asks for page 4. The number moves when a page is applied, so a
  // request that brings no page leaves it alone and the next reach of the end asks for 4 again.
  const onLoadMore = useCallback(
    () => dispatch(fetchMessageList(false, page + 1)),
    [dispatch, page],
  );
  // The route parameter has to be a record, so an entry such as null or 5 opens the detail with
  // {}.
  const onPressItem = useCallback(
    (value: unknown) =>
      navigation.navigate('MessageDetail', { value: isRecord(value) ? value : {} }),
    [navigation],
  );

  // The slice has no `finished` field, so it is filled in here. The memo keeps the object's
  // identity when just `page` or `detail` changes in the slice.
  const state = useMemo<PagedListState<unknown>>(
    () => ({
      list: message.list,
      finished: false,
      loading: message.loading,
      refreshing: message.refreshing,
    }),
    [message.list, message.loading, message.refreshing],
  );
  // Index lookup again: the keys must be built from the same list that `state` carries.
  const keys = useMemo(() => rowKeys(message.list, registeredOf), [message.list]);
  const keyOf = useCallback((_entry: unknown, index: number) => keys[index], [keys]);

  return (
    <ScreenContainer>
      <PagedList<unknown>
        testID="messageList"
        state={state}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        onPressItem={onPressItem}
        renderRow={renderCard}
        keyOf={keyOf}
      />
    </ScreenContainer>
  );
}

const styles = themedStyles(() => ({
  card: {
    backgroundColor: Theme.sColor,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
    borderRadius: 5,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor, marginRight: spacing.md },
  time: { fontSize: typeSize.caption, color: Theme.tTextColor },
  text: { fontSize: typeSize.small, color: Theme.sTextColor },
}));
