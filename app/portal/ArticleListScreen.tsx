/*
 * Draws the news tab and the notice tab with one shared screen, steered by a constant object that
 * gives the slice to read, the list action to dispatch and the detail route. After mounting, the
 * screen dispatches a request from offset 0; the rows come back through the store, and the
 * selected slice goes to `PagedList` as its state. `PagedList` calls back for refreshes, further
 * rows and taps, which become dispatches or a navigation. The auth headers for the pictures are
 * built here and handed down to the rows.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { pictureSource } from '../api/server';
import type { RootState } from '../shell/store';
import type { PortalTabScreenProps } from '../navigation/routes';
import { images } from '../img';
import { getAuthHeaderObj } from '../core/utils';
import { AppText } from '../ui/AppText';
import { RemoteImage } from '../ui/RemoteImage';
import { ScreenContainer } from '../ui/ScreenContainer';
import { faintTextLook, Theme, typeSize, spacing } from '../ui/Theme';
import { PagedList } from '../lists/PagedList';
import type { ArticleState } from './articleSlice';
import { fetchNewsList, fetchNoticeList } from './portalActions';
import type { PortalEntry } from './portalRecords';
import { rowKeys } from './rowKeys';
import { themedStyles } from '../ui/themedStyles';

/**
 * What tells the two tabs apart. Both objects of this type are module constants, so hooks that
 * list `articleList` as a dependency do not rerun because of it.
 */
interface ArticleList {
  testID: string;
  select: (state: RootState) => ArticleState;
  fetch: typeof fetchNewsList;
  detailRoute: 'NewsDetail' | 'NoticeDetail';
  /** News rows always have a picture (a placeholder without one); notice rows only with one. */
  placeholder: boolean;
}

const newsList: ArticleList = {
  testID: 'newsList',
  select: (state) => state.news,
  fetch: fetchNewsList,
  detailRoute: 'NewsDetail',
  placeholder: true,
};

const noticeList: ArticleList = {
  testID: 'noticeList',
  select: (state) => state.notice,
  fetch: fetchNoticeList,
  detailRoute: 'NoticeDetail',
  placeholder: false,
};

interface ArticleRowProps {
  value: PortalEntry;
  onPress?: (value: PortalEntry) => void;
  placeholder: boolean;
  headers: Record<string, string>;
}

/**
 * `memo` compares the props by identity, so a row skips drawing while `value`, `onPress` and
 * `headers` stay the same objects. The `useCallback` and `useMemo` calls in the screen below exist
 * to keep them so.
 */
export const ArticleRow = memo(function ArticleRow({
  value,
  onPress,
  placeholder,
  headers,
}: ArticleRowProps) {
  const handlePress = useCallback(() => onPress?.(value), [onPress, value]);
  let picture = null;
  // An entry without a picture has "" here, which is falsy. A news row then takes the placeholder;
  // a notice row keeps null and its text block fills the width.
  if (value.s_image)
    picture = (
      <RemoteImage
        testID="articleRowPicture"
        {...pictureSource(value.s_image, headers)}
        style={styles.picture}
      />
    );
  else if (placeholder)
    picture = (
      <Image testID="articleRowPlaceholder" source={images.placeholder} style={styles.picture} />
    );
  return (
    <TouchableOpacity
      testID="articleRow"
      activeOpacity={0.7}
      onPress={handlePress}
      style={styles.row}
    >
      {picture}
      <View style={styles.block}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.subject}>
          {value.s_subject}
        </AppText>
        <View style={styles.line}>
          <AppText numberOfLines={1} style={styles.from}>
            {value.s_from}
          </AppText>
          <AppText style={styles.faint}>{value.d_arrive}</AppText>
        </View>
      </View>
    </TouchableOpacity>
  );
});

const entryHref = (entry: PortalEntry) => entry.s_href;

function ArticleListScreen({
  navigation,
  articleList,
}: {
  navigation:
    PortalTabScreenProps<'News'>['navigation'] | PortalTabScreenProps<'Notice'>['navigation'];
  articleList: ArticleList;
}) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const list = useSelector(articleList.select);
  const shown = useRef(false);

  // The first page is asked for once, when the tab is first shown; later visits keep the rows.
  useEffect(() => {
    // `login` is a dependency, so a changed login runs this effect again; the flag stops that run
    // from sending a second first request. A ref holds it because setting it must not cause a
    // render.
    if (shown.current) return;
    shown.current = true;
    dispatch(articleList.fetch(login, 'refreshing', 0));
  }, [dispatch, login, articleList]);

  const onRefresh = useCallback(
    () => dispatch(articleList.fetch(login, 'refreshing', 0)),
    [dispatch, login, articleList],
  );
  // The offset comes from `PagedList` and goes unchanged into the request's `start` parameter.
  const onLoadMore = useCallback(
    (start: number) => dispatch(articleList.fetch(login, 'loading', start)),
    [dispatch, login, articleList],
  );
  // The whole entry is the route parameter, so the detail screen has its `s_href` at hand.
  const onPressItem = useCallback(
    (value: PortalEntry) => navigation.navigate(articleList.detailRoute, { value }),
    [navigation, articleList],
  );

  // Going through text lets `useMemo` compare the headers by content: equal headers give an equal
  // string, and the parsed object keeps its identity. A fresh object on each render would change
  // `renderRow` and defeat the `memo` of the rows.
  const headerText = JSON.stringify(getAuthHeaderObj(login.token));
  const headers = useMemo(() => JSON.parse(headerText) as Record<string, string>, [headerText]);
  const renderRow = useCallback(
    (value: PortalEntry, onPress: ((value: PortalEntry) => void) | undefined) => (
      <ArticleRow
        value={value}
        onPress={onPress}
        placeholder={articleList.placeholder}
        headers={headers}
      />
    ),
    [articleList, headers],
  );
  // Two entries can share an `s_href`, so the keys are worked out over the whole list and picked
  // by index. `keys` and the rows given to `PagedList` must therefore come from the same
  // `list.list`.
  const keys = useMemo(() => rowKeys(list.list, entryHref), [list.list]);
  const keyOf = useCallback((_entry: PortalEntry, index: number) => keys[index], [keys]);

  return (
    <ScreenContainer>
      <PagedList<PortalEntry>
        testID={articleList.testID}
        state={list}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        onPressItem={onPressItem}
        renderRow={renderRow}
        keyOf={keyOf}
      />
    </ScreenContainer>
  );
}

export function NewsScreen({ navigation }: PortalTabScreenProps<'News'>) {
  return <ArticleListScreen navigation={navigation} articleList={newsList} />;
}

export function NoticeScreen({ navigation }: PortalTabScreenProps<'Notice'>) {
  return <ArticleListScreen navigation={navigation} articleList={noticeList} />;
}

/**
 * The block's minimum height of 84 exceeds the picture's 60, so rows with and without a picture
 * have the same least height. The dividing line belongs to the block and so starts after the
 * picture.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.sColor,
    paddingLeft: spacing.xxl,
  },
  picture: { width: 100, height: 60, marginRight: spacing.xl },
  block: {
    flex: 1,
    minHeight: 84,
    justifyContent: 'center',
    paddingVertical: spacing.xl,
    paddingRight: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subject: { fontSize: typeSize.body, color: Theme.mTextColor, marginBottom: spacing.lg },
  from: { flex: 1, fontSize: typeSize.small, color: Theme.tTextColor, marginRight: spacing.md },
  faint: { fontSize: typeSize.caption, ...faintTextLook() },
}));
