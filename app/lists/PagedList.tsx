import { useCallback, useRef, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ListRecord } from '../core/listRecord';
import { AppText } from '../ui/AppText';
import { Theme, spacing, typeSize } from '../ui/Theme';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { NoMoreDataLine } from '../ui/NoMoreDataLine';
import { ListItem } from './ListItem';
import type { PagedListState } from '../core/pagedList';
import { themedStyles } from '../ui/themedStyles';

export interface PagedListProps<R = ListRecord> {
  state: PagedListState<R>;
  /** Pull to refresh. */
  onRefresh: () => void;
  /** The end of the rows came into reach; `start` is the number of rows held. */
  onLoadMore: (start: number) => void;
  onPressItem?: (record: R) => void;
  /** Lists whose rows are not documents draw their own; keep it stable so that rows are not redrawn. */
  renderRow?: (record: R, onPress: ((record: R) => void) | undefined) => ReactElement | null;
  /** A row's identity; rows are identified by their position unless told otherwise. */
  keyOf?: (record: R, index: number) => string;
  /** Said in place of the end line when the whole list came back empty (a search without hits). */
  emptyText?: string;
  testID?: string;
}

export function ListFooter({
  finished,
  loading,
  emptyText,
}: {
  finished: boolean;
  loading: boolean;
  emptyText?: string;
}) {
  if (finished && emptyText) {
    return (
      <AppText testID="listEmpty" style={styles.empty}>
        {emptyText}
      </AppText>
    );
  }
  if (finished) return <NoMoreDataLine />;
  if (loading) {
    return (
      <View testID="listLoadingFooter" style={styles.loadingFooter}>
        <LoadingIndicator />
      </View>
    );
  }
  return null;
}

const byPosition = (_row: unknown, index: number) => String(index);

/** More rows are asked for when the end comes within half the visible height. */
const endThreshold = 0.5;

/** The body of every paged list screen: pull to refresh, load more near the end, the footer. */
export function PagedList<R = ListRecord>({
  state,
  onRefresh,
  onLoadMore,
  onPressItem,
  renderRow,
  keyOf,
  emptyText,
  testID,
}: PagedListProps<R>) {
  const { list, finished, loading, refreshing } = state;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<R>) =>
      renderRow ? (
        renderRow(item, onPressItem)
      ) : (
        <ListItem value={item as ListRecord} onPress={onPressItem as (r: ListRecord) => void} />
      ),
    [renderRow, onPressItem],
  );

  // The list reports the end again whenever its content changes size, the footer appearing
  // included; the same rows ask for the next page once, until the user scrolls away from the end
  // and back (which is also how a failed page is asked for again). With no rows there is no end to
  // reach: the first page comes from the screen itself.
  const askedWith = useRef<readonly unknown[] | null>(null);
  const onEndReached = useCallback(() => {
    if (finished || list.length === 0 || askedWith.current === list) return;
    askedWith.current = list;
    onLoadMore(list.length);
  }, [finished, list, onLoadMore]);

  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const visible = nativeEvent.layoutMeasurement.height;
    const fromEnd = nativeEvent.contentSize.height - visible - nativeEvent.contentOffset.y;
    if (fromEnd > endThreshold * visible) askedWith.current = null;
  }, []);

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={list}
      renderItem={renderItem}
      keyExtractor={keyOf ?? byPosition}
      onEndReached={onEndReached}
      onEndReachedThreshold={endThreshold}
      onScroll={onScroll}
      scrollEventThrottle={50}
      ListFooterComponent={
        <ListFooter
          finished={finished}
          loading={loading}
          emptyText={list.length === 0 ? emptyText : undefined}
        />
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[Theme.mColor]}
          tintColor={Theme.mColor}
        />
      }
    />
  );
}

const styles = themedStyles(() => ({
  list: { flex: 1 },
  loadingFooter: { paddingBottom: spacing.xxxl },
  empty: {
    marginVertical: 40,
    textAlign: 'center',
    fontSize: typeSize.body,
    color: Theme.sTextColor,
  },
}));
