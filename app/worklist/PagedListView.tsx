import React, { useCallback, useRef, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ListRecord } from '../api/listRecord';
import { Theme } from '../shell/Theme';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { NoMoreDataLine } from '../shell/widgets/NoMoreDataLine';
import { ListItem } from './ListItem';
import type { PagedListState } from './pagedList';

export interface PagedListProps<R = ListRecord> {
  state: PagedListState<R>;
  /** Pull to refresh. */
  onRefresh: () => void;
  /** The end of the rows came into reach; `start` is the number of rows held. */
  onLoadMore: (start: number) => void;
  onPressItem?: (record: R) => void;
  /** Lists whose rows are not documents draw their own; keep it stable so that rows are not redrawn. */
  renderRow?: (record: R, onPress: ((record: R) => void) | undefined) => ReactElement | null;
  testID?: string;
}

export function ListFooter({ finished, loading }: { finished: boolean; loading: boolean }) {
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
  testID,
}: PagedListProps<R>) {
  const { list, finished, loading, refreshing } = state;
  const held = list.length;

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
  // included; the same rows ask for the same next page once, until the user scrolls away from the
  // end and back (which is also how a failed page is asked for again). With no rows there is no
  // end to reach: the first page comes from the screen itself.
  const asked = useRef<{ rows: readonly unknown[]; start: number } | null>(null);
  const onEndReached = useCallback(() => {
    if (finished || held === 0) return;
    if (asked.current && asked.current.rows === list && asked.current.start === held) return;
    asked.current = { rows: list, start: held };
    onLoadMore(held);
  }, [finished, held, list, onLoadMore]);

  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const visible = nativeEvent.layoutMeasurement.height;
    const fromEnd = nativeEvent.contentSize.height - visible - nativeEvent.contentOffset.y;
    if (fromEnd > endThreshold * visible) asked.current = null;
  }, []);

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={list}
      renderItem={renderItem}
      keyExtractor={byPosition}
      onEndReached={onEndReached}
      onEndReachedThreshold={endThreshold}
      onScroll={onScroll}
      scrollEventThrottle={50}
      ListFooterComponent={<ListFooter finished={finished} loading={loading} />}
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  loadingFooter: { paddingBottom: 20 },
});
