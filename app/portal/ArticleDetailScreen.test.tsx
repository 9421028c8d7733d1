/*
 * Renders the news and notice detail screens on a real store and checks the texts, pictures and
 * credentials they draw. `open` mounts a screen with the entry of `href`, stops its request at the
 * dispatch and then plays the server by dispatching the success action. That order matters: a
 * detail already in the store at mount is taken for the previous item's and ignored. `drawnTexts`
 * and `remoteSources` then read the result back from the rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { AppGlobals } from '../core/globals';
import type { MainScreenProps } from '../navigation/routes';
import { loginInitialState } from '../core/session';
import { createAppStore } from '../shell/store';
import { renderScreen } from '../testing/renderScreen';
import { NewsDetailScreen, NoticeDetailScreen } from './ArticleDetailScreen';
import { fetchNewsDetailSuccess, fetchNoticeDetailSuccess } from './portalActions';

const token = 'tok-1';
const href = '/b/news/item?id=1';

// Relative picture addresses are resolved against this global, and it decides which pictures get
// the token; it is reset afterwards so that it does not leak into other tests.
beforeEach(() => {
  AppGlobals.server = 'http://h:1';
});
afterEach(() => {
  AppGlobals.server = null;
});

/** A detail screen opened with the list entry of `href`. */
function withEntry(Screen: typeof NewsDetailScreen) {
  // Created once per `withEntry` call. A new component type on each render would make React
  // remount the screen and lose its state.
  return function Opened(props: MainScreenProps<'NewsDetail'>) {
    return <Screen {...props} route={{ ...props.route, params: { value: { s_href: href } } }} />;
  };
}

/** The screen opened for an entry, with the detail the server answered arriving after it. */
function open(detail: unknown, screenKind: 'news' | 'notice' = 'news') {
  const store = createAppStore({
    login: { ...loginInitialState, token, apiVersion: '2.0.1', baseURL: '/b' },
  });
  const actions: string[] = [];
  const dispatch = store.dispatch;
  // The type is logged before the request check, so a stopped fetch can still be counted in
  // `actions`. The pattern ends in `$`, so a type with anything after LIST or DETAIL goes on to
  // the real dispatch.
  store.dispatch = ((action: { type: string }) => {
    actions.push(action.type);
    // The requests stop here: these screens are drawn without a server.
    if (/^QX\/FETCH_(NEWS|NOTICE|MESSAGE)_(LIST|DETAIL)$/.test(action.type)) return action;
    return dispatch(action);
  }) as typeof store.dispatch;
  const Screen = (
    screenKind === 'news' ? NewsDetailScreen : NoticeDetailScreen
  ) as typeof NewsDetailScreen;
  // Mounted before the detail arrives, because the screen counts only a detail that differs from
  // the one it found at mount.
  const view = renderScreen(withEntry(Screen), store);
  const arrive = (next: unknown) =>
    act(() => {
      store.dispatch(
        screenKind === 'news' ? fetchNewsDetailSuccess(next) : fetchNoticeDetailSuccess(next),
      );
    });
  arrive(detail);
  return { store, view, actions, arrive };
}

const remoteSources = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => image.props.source)
    .filter((source) => source && typeof source === 'object' && 'uri' in source);

/** Every text drawn, white space as it is. */
const drawnTexts = () =>
  screen
    .queryAllByText(/[\s\S]*/, { normalizer: (text) => text })
    .map((node) => node.props.children);

/**
 * A detail is a list of name and value entries. `body()` without blocks still has a title, which
 * is enough for the screen to show something.
 */
const body = (...blocks: unknown[]) => [
  { name: 's_subject', value: '标题' },
  { name: 's_body', value: blocks },
];

describe('body blocks', () => {
  test.each([
    ['text, spaces trimmed', { type: 'text', data: '  各部门：  ' }, { text: '\t各部门：' }],
    ['a number as text', { type: 'text', data: 42 }, { text: '\t42' }],
    ['a text without data', { type: 'text' }, { text: '\t' }],
    [
      'a picture under the server',
      { type: 'image', data: '/api/file/download?id=img' },
      { picture: 'http://h:1/api/file/download?id=img' },
    ],
    [
      "a picture at the server's own full address",
      { type: 'image', data: 'http://h:1/p.png' },
      { picture: 'http://h:1/p.png' },
    ],
    // The credential goes to the signed-in server's origin only.
    [
      'a picture at another host',
      { type: 'image', data: 'https://cdn/p.png' },
      { picture: 'https://cdn/p.png', bare: true },
    ],
    [
      "a picture at another port of the server's host",
      { type: 'image', data: 'http://h:2/p.png' },
      { picture: 'http://h:2/p.png', bare: true },
    ],
    [
      "a picture at a host that starts like the server's",
      { type: 'image', data: 'http://h:1.example/p.png' },
      { picture: 'http://h:1.example/p.png', bare: true },
    ],
    [
      "a picture at another host behind the server's name as a user",
      { type: 'image', data: 'http://h:1@cdn/p.png' },
      { picture: 'http://h:1@cdn/p.png', bare: true },
    ],
    ['a picture without data keeps its box', { type: 'image', data: null }, { box: true }],
    ['a video', { type: 'video', data: 'x' }, {}],
    ['no type', { data: 'x' }, {}],
    ['a record that is no block', 'x', {}],
  ])(
    '%s',
    (_case, block, drawn: { text?: string; picture?: string; box?: boolean; bare?: boolean }) => {
      // The texts on either side show that an undrawable block is skipped without taking its
      // neighbours along or changing their order.
      open(body({ type: 'text', data: '前' }, block, { type: 'text', data: '后' }));
      const texts = drawnTexts();
      expect(texts).toEqual(['标题', '\t前', ...(drawn.text ? [drawn.text] : []), '\t后']);
      const boxes = screen.queryAllByTestId('articlePicture');
      // The box is counted apart from the picture: an image block with null data gives one box and
      // no remote source.
      expect(boxes).toHaveLength(drawn.picture || drawn.box ? 1 : 0);
      expect(remoteSources()).toEqual(
        drawn.picture
          ? [{ uri: drawn.picture, headers: drawn.bare ? {} : { Authorization: token } }]
          : [],
      );
    },
  );

  // The height follows the window's width, not its height: the test window is 750 wide, so the box
  // is 750 × 0.53 = 397.5 high.
  test('a picture is as wide as the page, 0.53 of the window high, fitted, and keeps its box when it fails', () => {
    open(body({ type: 'image', data: '/missing.png' }));
    const box = screen.getByTestId('articlePicture');
    const picture = screen.UNSAFE_getAllByType(Image)[0];
    expect(picture.props.resizeMode).toBe('contain');
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    const { height, width } = StyleSheet.flatten(screen.getByTestId('articlePicture').props.style);
    // The same node as before the error, so the failure did not remount the box and the text below
    // does not jump.
    expect(screen.getByTestId('articlePicture')).toBe(box);
    expect(width).toBe('100%');
    expect(height).toBeCloseTo(750 * 0.53);
  });

  test('a very long body is drawn whole inside the scroll area', () => {
    const paragraphs = Array.from({ length: 300 }, (_, i) => ({
      type: 'text',
      data: `段落${i} ${'很长'.repeat(200)}`,
    }));
    open(body(...paragraphs));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The last of 300 paragraphs stands for the whole list. The default text normalizer trims the
    // tab in front of the paragraph, which is why `^` matches.
    expect(screen.getByText(/^段落299 /)).toBeTruthy();
    expect(scroll.findAllByProps({ numberOfLines: 1 })).toHaveLength(0);
  });
});

describe('title and author', () => {
  // The date is drawn inside the author row, so the rows with an empty or absent author lose it
  // even though `d_active` is set. `s_createTime` is not drawn as a date.
  test.each([
    [
      'the whole record',
      [
        { name: 's_subject', value: '标题' },
        { name: 'o_creator', value: { image: '/a.png', name: '陈静' } },
        { name: 'd_active', value: '2026-12-22 04:00' },
      ],
      ['标题', '陈静', '2026-12-22 04:00'],
      ['http://h:1/a.png'],
    ],
    [
      'a newer record: no date',
      [
        { name: 's_subject', value: '标题' },
        { name: 'o_creator', value: { image: '/a.png', name: '陈静' } },
        { name: 's_createTime', value: '2026-12-22 04:00' },
      ],
      ['标题', '陈静'],
      ['http://h:1/a.png'],
    ],
    [
      'an author pictured at another host',
      [{ name: 'o_creator', value: { image: 'https://cdn/a.png', name: '陈静' } }],
      ['陈静'],
      ['https://cdn/a.png (no credential)'],
    ],
    ['an author without a picture', [{ name: 'o_creator', value: { name: '陈静' } }], ['陈静'], []],
    [
      'an empty author',
      [
        { name: 's_subject', value: '标题' },
        { name: 'o_creator', value: {} },
        { name: 'd_active', value: 'x' },
      ],
      ['标题'],
      [],
    ],
    ['no title, author or body', [{ name: 'd_active', value: 'x' }], [], []],
  ])('%s', (_case, detail, texts, pictures) => {
    open(detail);
    expect(drawnTexts()).toEqual(texts);
    // A source without the token is marked in its text, so one list checks both the address and
    // whether the credential went along.
    expect(
      remoteSources().map((source) =>
        source.headers?.Authorization === token ? source.uri : `${source.uri} (no credential)`,
      ),
    ).toEqual(pictures);
  });
});

describe('when the detail arrives', () => {
  test('the fetch goes out once with the entry href; the first detail stays', () => {
    const { actions, arrive } = open(body({ type: 'text', data: '一' }), 'notice');
    arrive(body({ type: 'text', data: '二' }));
    // Two details arrive and the screen renders again, yet the request is not repeated.
    expect(actions.filter((type) => type === 'QX/FETCH_NOTICE_DETAIL')).toHaveLength(1);
    expect(screen.getByText('\t一')).toBeTruthy();
    expect(screen.queryByText('\t二')).toBeNull();
  });

  // Neither value yields content, so the screen goes on waiting and the next usable detail is
  // still accepted.
  test('an empty detail, or one that is no list, leaves the screen empty until a real one', () => {
    const { arrive } = open([]);
    arrive({ s_subject: 'x' });
    expect(drawnTexts()).toEqual([]);
    arrive(body());
    expect(screen.getByText('标题')).toBeTruthy();
  });

  // The same store is used again and the second screen's request is stopped, so the old detail is
  // still in the slice when that screen mounts. It must stay blank until a different one arrives.
  test('the detail of the item opened before is not shown', () => {
    const { store } = open(body({ type: 'text', data: '旧' }));
    screen.unmount();
    renderScreen(withEntry(NewsDetailScreen), store);
    expect(screen.queryByText('\t旧')).toBeNull();
  });
});
