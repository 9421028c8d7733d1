/*
 * Mounts the portal screens on an app store with a wrapped dispatch and checks what they request,
 * what they draw and where a tap leads. List and detail requests stop at the wrapper, so the list
 * tests hand in a page themselves by dispatching a success action. Mount effects are allowed to
 * settle before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppGlobals } from '../core/globals';
import { loginInitialState } from '../core/session';
import { createAppStore, type AppStore } from '../shell/store';
import { renderScreen } from '../testing/renderScreen';
import { NewsScreen, NoticeScreen } from './ArticleListScreen';
import { MessageScreen } from './MessageScreen';
import { MessageDetailScreen } from './MessageDetailScreen';
import {
  fetchMessageListSuccess,
  fetchNewsListSuccess,
  fetchNoticeListSuccess,
} from './portalActions';

/** A store that records what the screens dispatch; the watchers' own puts are not recorded. */
function recordingStore() {
  const store: AppStore = createAppStore({
    login: { ...loginInitialState, token: 'tok', apiVersion: '2.0.1' },
  });
  const sent: { type: string; payload?: unknown }[] = [];
  // Kept before the replacement below; otherwise the wrapper would call itself.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string; payload?: unknown }) => {
    // Recorded before the check, so that stopped requests can still be asserted. The pattern is
    // anchored at both ends: a type with anything after LIST or DETAIL passes on to the reducers,
    // as does the reset.
    sent.push(action);
    // The requests stop here: these screens are drawn without a server.
    if (/^QX\/FETCH_(NEWS|NOTICE|MESSAGE)_(LIST|DETAIL)$/.test(action.type)) return action;
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, sent };
}

beforeEach(() => {
  AppGlobals.server = 'http://h:1';
});
// Runs after a failed test too, so neither the server address nor fake timers leak into the next
// one.
afterEach(() => {
  AppGlobals.server = null;
  jest.useRealTimers();
});

/**
 * Four entries make three rows, since null is dropped. One row has a picture and two have none;
 * the sender 7 must appear as text, and the first and last share an `s_href`.
 */
const entries = [
  {
    s_subject: '有图',
    s_from: '办公室',
    d_arrive: '2026-12-22',
    s_image: '/p.png',
    s_href: '/b/x?id=1',
  },
  { s_subject: '无图', s_from: 7, d_arrive: null, s_href: '/b/x?id=2' },
  null,
  { s_subject: '同一条', s_href: '/b/x?id=1' },
];

// The last column is a factor for the two rows without a picture: 1 * 2 placeholders for news, 0 *
// 2 for notices.
test.each([
  ['news', NewsScreen, fetchNewsListSuccess, 'QX/FETCH_NEWS_LIST', 'NewsDetail', 1],
  ['notice', NoticeScreen, fetchNoticeListSuccess, 'QX/FETCH_NOTICE_LIST', 'NoticeDetail', 0],
])(
  '%s list: first page asked once, rows with their pictures, a tap opens the detail',
  async (_kind, Screen, loaded, fetchType, route, placeholders) => {
    const { store, sent } = recordingStore();
    const { navigation } = renderScreen(Screen as typeof NewsScreen, store);
    // The empty async `act` lets the mount effects and pending promises finish.
    await act(async () => {});
    expect(sent.filter((a) => a.type === fetchType).map((a) => a.payload)).toEqual([
      expect.objectContaining({ type: 'refreshing', start: 0 }),
    ]);
    act(() => {
      store.dispatch(loaded(entries, { type: 'refreshing' }));
    });
    expect(screen.getAllByTestId('articleRow')).toHaveLength(3);
    expect(screen.getByText('7')).toBeTruthy();
    // One picture from the server with the token; the rows without one differ by kind.
    const pictures = screen.getAllByTestId('articleRowPicture');
    expect(pictures.map((p) => p.props.source)).toEqual([
      { uri: 'http://h:1/p.png', headers: { Authorization: 'tok' } },
    ]);
    expect(screen.queryAllByTestId('articleRowPlaceholder')).toHaveLength(placeholders * 2);
    fireEvent.press(screen.getByText('无图'));
    expect(navigation.navigated).toEqual([route]);
  },
);

test('message cards show their fixed texts for any entry; the end asks for the next page', async () => {
  jest.useFakeTimers();
  const { store, sent } = recordingStore();
  const { navigation } = renderScreen(MessageScreen, store);
  await act(async () => {});
  act(() => {
    // The meta says page 3 although page 1 was requested, which proves that the next number comes
    // from the applied page: 3 + 1 = 4.
    store.dispatch(
      fetchMessageListSuccess([{ registered: 'a' }, null, 5, {}], { page: 3, refreshing: false }),
    );
  });
  expect(screen.getAllByText('通知')).toHaveLength(4);
  expect(screen.getAllByText('2017/07/13 17:52')).toHaveLength(4);
  expect(screen.getAllByText('这是这个很长很长很长很长很长很长的消息的描述内容')).toHaveLength(4);
  const list = screen.getByTestId('messageList');
  // No native layout runs in the test, so the sizes are reported by hand.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, 700);
  // Content of 700 in a viewport of 600 puts the end at offset 100. The first scroll stops one
  // short of it and the second reaches it; together they may cause just one request.
  for (const y of [99, 100]) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 700 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
    act(() => jest.advanceTimersByTime(1000));
  }
  const pages = sent.filter((a) => a.type === 'QX/FETCH_MESSAGE_LIST').map((a) => a.payload);
  expect(pages[0]).toEqual({ refreshing: false, page: 1 });
  expect(pages.slice(1)).toEqual([{ refreshing: false, page: 4 }]);
  // Card 1 belongs to the null entry, which must open the detail like the others.
  fireEvent.press(screen.getAllByTestId('messageCard')[1]);
  expect(navigation.navigated).toEqual(['MessageDetail']);
});

test('the message detail clears the detail, then asks for message 1, and draws nothing', async () => {
  const { store, sent } = recordingStore();
  renderScreen(MessageDetailScreen, store);
  await act(async () => {});
  // The order matters here: the reset has to precede the request.
  expect(sent.slice(0, 2)).toEqual([
    { type: 'QX/RESET_MESSAGE_DETAIL', payload: null },
    { type: 'QX/FETCH_MESSAGE_DETAIL', payload: { messageId: 1 } },
  ]);
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.getByTestId('messageDetail')).toBeTruthy();
});
