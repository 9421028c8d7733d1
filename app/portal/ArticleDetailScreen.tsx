/*
 * Shows one news item or notice, opened from its list entry. `ArticleDetail` asks for the detail
 * once, waits for the store's slice to change, and keeps the first usable content in its own
 * state, so later changes of the slice do not alter an open page. `ArticleBody` draws title,
 * author row and blocks from that content. The auth headers travel down beside it, and
 * `pictureSource` combines them with each remote picture's address.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../shell/store';
import type { MainScreenProps } from '../navigation/routes';
import { images } from '../img';
import { pictureSource } from '../api/server';
import { getAuthHeaderObj } from '../core/utils';
import { AppText } from '../ui/AppText';
import { RemoteImage } from '../ui/RemoteImage';
import { ScrollContainer } from '../ui/ScrollContainer';
import { Theme, typeSize, spacing } from '../ui/Theme';
import type { DetailEntry } from './portalRecords';
import { fetchNewsDetail, fetchNoticeDetail } from './portalActions';
import { articleContent, textOf, type ArticleContent, type BodyBlock } from './portalRecords';
import { themedStyles } from '../ui/themedStyles';

interface ArticleDetailProps {
  value: unknown;
  /**
   * Must return the object held in the state, not a new one: arrival is detected by identity, and
   * a fresh array would pass for a new detail.
   */
  select: (state: RootState) => DetailEntry[];
  fetch: typeof fetchNewsDetail;
}

function ArticleDetail({ value, select, fetch }: ArticleDetailProps) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const detail = useSelector(select);
  // The slice still holds the detail of the item opened before: only one that arrives later counts.
  const heldBefore = useRef(detail);
  // The effect runs again whenever `login` or another dependency changes; this flag keeps that
  // from sending a second request. As a ref it causes no render.
  const asked = useRef(false);
  const [content, setContent] = useState<ArticleContent | null>(null);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (value && typeof value === 'object')
      dispatch(fetch(login, textOf((value as Record<string, unknown>).s_href)));
  }, [dispatch, fetch, login, value]);

  // The first detail that arrives is kept for as long as the screen stays open.
  useEffect(() => {
    // While `articleContent` finds nothing usable, `content` stays null and the next change of the
    // slice is tried.
    if (content || detail === heldBefore.current) return;
    const arrived = articleContent(detail);
    if (arrived) setContent(arrived);
  }, [content, detail]);

  // The text serves as the memo key: strings compare by value, so `headers` stays the same object
  // across renders until the credential itself changes.
  const headerText = JSON.stringify(getAuthHeaderObj(login.token));
  const headers = useMemo(() => JSON.parse(headerText) as Record<string, string>, [headerText]);

  return (
    <ScrollContainer testID="articleDetail" contentContainerStyle={content ? styles.page : null}>
      {content ? <ArticleBody content={content} headers={headers} /> : null}
    </ScrollContainer>
  );
}

/**
 * The date belongs to the author row, so without a creator it is not drawn either. Blocks can be
 * keyed by index because `ArticleDetail` does not replace or reorder its content once set.
 */
export function ArticleBody({
  content,
  headers,
}: {
  content: ArticleContent;
  headers: Record<string, string>;
}) {
  const { subject, creator, active, body } = content;
  return (
    <>
      {subject !== undefined ? <AppText style={styles.subject}>{subject}</AppText> : null}
      {creator ? (
        <View testID="articleAuthor" style={styles.author}>
          {creator.image ? (
            <RemoteImage
              testID="articleAvatar"
              {...pictureSource(creator.image, headers)}
              style={styles.avatar}
            />
          ) : (
            <Image source={images.avatar} style={styles.avatar} />
          )}
          <AppText style={styles.small}>{creator.name}</AppText>
          {active !== undefined ? <AppText style={styles.small}>{active}</AppText> : null}
        </View>
      ) : null}
      {body.map((block, index) => (
        <Block key={index} block={block} headers={headers} />
      ))}
    </>
  );
}

function Block({ block, headers }: { block: BodyBlock; headers: Record<string, string> }) {
  // Called ahead of the early returns because hooks must run in the same order on each render,
  // whatever the block's type.
  const { width } = useWindowDimensions();
  // The tab is the first-line indent, put on after trimming: '  各部门：  ' becomes '\t各部门：', and an
  // empty text still takes up a paragraph.
  if (block.type === 'text')
    return <AppText style={styles.paragraph}>{`\t${block.data.trim()}`}</AppText>;
  // Other types, such as a video, take no space at all. A picture's height follows the window's
  // width: 750 gives 397.5.
  if (block.type !== 'image') return null;
  // The box keeps its place whether or not the picture loads.
  return (
    <View testID="articlePicture" style={[styles.pictureBox, { height: width * 0.53 }]}>
      {block.data ? (
        <RemoteImage
          {...pictureSource(block.data, headers)}
          resizeMode="contain"
          style={styles.picture}
        />
      ) : null}
    </View>
  );
}

/**
 * `select` and `fetch` must belong to the same slice, or the screen would wait for a detail that
 * lands elsewhere.
 */
export function NewsDetailScreen({ route }: MainScreenProps<'NewsDetail'>) {
  return (
    <ArticleDetail
      value={route.params?.value}
      select={(state) => state.news.detail}
      fetch={fetchNewsDetail}
    />
  );
}

export function NoticeDetailScreen({ route }: MainScreenProps<'NoticeDetail'>) {
  return (
    <ArticleDetail
      value={route.params?.value}
      select={(state) => state.notice.detail}
      fetch={fetchNoticeDetail}
    />
  );
}

/**
 * `picture` fills `pictureBox`, and its '100%' height works because `Block` gives the box a height
 * in numbers. The avatar's radius is half its side, which makes it round.
 */
const styles = themedStyles(() => ({
  page: { padding: spacing.xxl },
  subject: { fontSize: typeSize.heading, color: Theme.mTextColor, marginBottom: spacing.xl },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden', marginRight: spacing.lg },
  small: { fontSize: typeSize.small, color: Theme.sTextColor, marginRight: spacing.lg },
  paragraph: {
    fontSize: typeSize.body,
    lineHeight: 24,
    color: Theme.mTextColor,
    marginBottom: spacing.lg,
  },
  pictureBox: { width: '100%', marginBottom: spacing.lg },
  picture: { width: '100%', height: '100%' },
}));
