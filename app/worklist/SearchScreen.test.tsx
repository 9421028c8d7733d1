/*
 * Checks the search in two layers. The first suite renders the bar alone on fake timers, to
 * measure its pause to the millisecond; the second runs the whole screen on real time against the
 * demo server, and compares the server's request log with the store and the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '../shell/store';
import { demoSession, withDemoServer } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { answered, settle, until } from '../testing/waits';
import { SearchBar } from './SearchBar';
import { SearchScreen } from './SearchScreen';

/**
 * The provider holds back its children until it knows the insets, and no native side measures them
 * under Jest; fixed metrics let it render at once.
 */
const safeArea = {
  initialMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
};

describe('the search bar', () => {
  // Faked before the bar renders, so that its pause runs on the fake clock, and restored
  // afterwards because the second suite waits for real answers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function bar() {
    const onSearch = jest.fn();
    const onCancel = jest.fn();
    render(
      <SafeAreaProvider {...safeArea}>
        <SearchBar onSearch={onSearch} onCancel={onCancel} />
      </SafeAreaProvider>,
    );
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('searchInput'), text);
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { onSearch, onCancel, type, wait };
  }

  test('three letters typed with short pauses search once, with all three, 500 ms after the last', () => {
    const { onSearch, type, wait } = bar();
    // The letters come at 0, 300 and 799 ms. The search for 'ab' would be due at 800, one
    // millisecond after the third letter replaces it, and the one for 'abc' is due at 1299, which
    // the final single millisecond reaches.
    type('a');
    wait(300);
    type('ab');
    wait(499);
    type('abc');
    wait(499);
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.getByTestId('searchInput').props.value).toBe('abc');
    wait(1);
    expect(onSearch.mock.calls).toEqual([['abc']]);
  });

  test('the clear button empties the input and searches for the empty text after the pause', () => {
    const { onSearch, type, wait } = bar();
    type('通知');
    wait(500);
    fireEvent.press(screen.getByTestId('searchClear'));
    expect(screen.getByTestId('searchInput').props.value).toBe('');
    wait(499);
    expect(onSearch.mock.calls).toEqual([['通知']]);
    wait(1);
    expect(onSearch.mock.calls).toEqual([['通知'], ['']]);
  });

  test('"取消" runs its action and a pending search dies with the bar', () => {
    const { onSearch, onCancel, type, wait } = bar();
    type('x');
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Twice the pause, so a timer that outlived the bar would have fired by now.
    wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('the search screen', () => {
  const ctx = withDemoServer();

  function show(store: AppStore) {
    return renderScreen(SearchScreen, store, undefined).navigation;
  }

  const searches = async () =>
    (await ctx.demo.log()).filter((e) => e.path === '/api/app/3.0.0/document/list');

  test('opening asks nothing; a typed text shows its results, which open and refresh by their text', async () => {
    const { store } = await demoSession(ctx.demo, 'newer');
    const navigation = show(store);
    // A short real wait gives an unwanted request time to reach the log before the log is read.
    await act(() => settle(100));
    expect(await searches()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('searchInput'), '请示');
    await act(() => answered(ctx.demo, (e) => e.query.search === '请示'));
    await act(() => until(() => store.getState().searchDocument.list.length > 0, 'results'));
    const first = store.getState().searchDocument.list[0];
    fireEvent.press(screen.getAllByText(first.s_subject as string)[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('DocumentDetail', {
      value: { module: 'search', action: 'data', data: first },
    });

    // A text still being typed is not what a pull refreshes.
    fireEvent.changeText(screen.getByTestId('searchInput'), '报告');
    // The pull comes before the pause after '报告' has run out, so it repeats '请示', the text of the
    // results shown. The new text is searched for afterwards, which gives the order expected in
    // the log.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(() => answered(ctx.demo, () => true, 3));
    expect((await searches()).map((e) => e.query.search)).toEqual(['请示', '请示', '报告']);
    await act(() => until(() => store.getState().searchDocument.searchText === '报告', 'results'));
  });

  test('a search without hits says that nothing was found, not that there is no more', async () => {
    const { store } = await demoSession(ctx.demo, 'newer');
    show(store);
    fireEvent.changeText(screen.getByTestId('searchInput'), '不存在的标题');
    expect(await screen.findByText('没有找到与“不存在的标题”相关的公文')).toBeTruthy();
    expect(screen.queryByText('没有更多数据了…')).toBeNull();
    expect(store.getState().searchDocument.list).toEqual([]);
  });
});
