/*
 * Runs the collection screens against a demo server and checks both what they draw and which
 * requests reach the server. A test first makes a session for one generation of the interface,
 * then renders a screen with its store and waits for the tree. `until` waits for something to
 * appear, while `idle` waits for the store to finish its work, which also suits cases where
 * nothing new is drawn. The shared `ctx` gives the request log, injected faults and the recorded
 * dialogs and toasts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { AppGlobals } from '../core/globals';
import type { DragListProps } from '../platform/DragList';
import type { AppStore } from '../shell/store';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { answered, settle, untilIdle } from '../testing/waits';
import { CollectionScreen, CollectionViewScreen } from './CollectionScreens';
import { CollectionSettingsScreen } from './CollectionSettingsScreen';
import { CollectionSelectionView, type CollectionSelectionHandle } from './CollectionSelectionView';
import { PathInputDialog, type PathInputDialogHandle } from './PathInputDialog';

// Dragging needs the native gesture machinery; the stand-in hands the drop to the test.
const mockDrop: { onDragEnd?: (from: number, to: number) => void } = {};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`, hence `mockDrop`.
jest.mock('../platform/DragList', () => ({
  DragList: (props: DragListProps<unknown>) => {
    // Taken anew at each render, so a drop in a test runs the handler that knows the current order
    // of the rows.
    mockDrop.onDragEnd = props.onDragEnd;
    return props.data.map((item, index) =>
      props.renderItem({ item, index, drag: () => {}, isActive: false }),
    );
  },
}));

/**
 * The exact request counts below depend on each test starting with an empty log.
 */
const ctx = withDemoServer();
/** Waits until the drawn screen shows what `check` looks for. */
const until = (check: () => boolean, what: string) =>
  waitFor(() => {
    // waitFor tries again as long as this throws; when time runs out, the text tells which wait
    // failed.
    if (!check()) throw new Error(`timed out waiting for ${what}`);
  });
/**
 * Wrapped in act so that the state changes of finished requests are drawn before the test looks at
 * the screen.
 */
const idle = (store: AppStore) => act(() => untilIdle(store));

async function session(generation: Generation) {
  const s = await demoSession(ctx.demo, generation);
  // This global lies outside the store, so it has to be set for the test's generation before a
  // screen is rendered.
  AppGlobals.apiVer = s.login.apiVersion;
  return s;
}

/**
 * Matches the end of the path, so the base path of the login in front of it does not matter.
 */
const requests = async (suffix: string) =>
  (await ctx.demo.log()).filter((e) => e.path.endsWith(suffix));

const showTree = (store: AppStore) => renderScreen(CollectionViewScreen, store).navigation;

describe('the tree view', () => {
  test('reads the tree when first shown and draws every top directory with its count', async () => {
    const { store } = await session('newer');
    showTree(store);
    await until(() => !!screen.queryByText('重要文件'), 'the tree');
    expect(screen.getByTestId('collectionDirCount-c2')).toHaveTextContent('3');
    // A sub-directory of 重要文件, not drawn because directories start closed.
    expect(screen.queryByText('2026年')).toBeNull();
    expect(await requests('/collect/dir/tree')).toHaveLength(1);
  });

  test('stays empty on the legacy interface and says why in a line of text', async () => {
    const { store } = await session('legacy');
    showTree(store);
    // No change is expected here, so there is nothing to wait for; the pause gives an unwanted
    // request time to reach the log.
    await act(() => settle(200));
    expect(screen.queryByText('重要文件')).toBeNull();
    expect(
      screen.getByText('当前服务器不提供收藏列表，收藏分组可在右上角的“分组管理”中整理'),
    ).toBeTruthy();
    expect(await ctx.demo.log()).toEqual([]);
  });

  test('opens directories, reads a leaf once, and a row opens the document', async () => {
    const { store } = await session('newer');
    const navigation = showTree(store);
    await until(() => !!screen.queryByText('重要文件'), 'the tree');

    fireEvent.press(screen.getByText('重要文件'));
    // Sub-directories came with the tree, so they show right after the press, without a wait.
    expect(screen.getByText('2026年')).toBeTruthy();
    fireEvent.press(screen.getByText('待跟进'));
    expect(screen.getByText('本周')).toBeTruthy();

    fireEvent.press(screen.getByText('常用'));
    // The entries of a leaf are read only when it is opened, so this needs a wait.
    await until(() => screen.queryAllByTestId('listItemBadge').length === 3, 'the entries');
    fireEvent.press(screen.getByText('常用'));
    expect(screen.queryAllByTestId('listItemBadge')).toHaveLength(0);
    fireEvent.press(screen.getByText('常用'));
    // Opened a second time, the leaf shows its three entries at once; the single request checked
    // below proves they were kept.
    expect(screen.queryAllByTestId('listItemBadge')).toHaveLength(3);
    // A leaf without entries opens without a request.
    fireEvent.press(screen.getByText('空目录'));
    await idle(store);
    // The number asked for equals the count of 3 drawn beside c2. 空目录 was opened too but adds no
    // request.
    expect((await requests('/collect/list')).map((e) => e.query)).toEqual([
      { start: '0', count: '3', dirId: 'c2' },
    ]);

    fireEvent.press(screen.getAllByTestId('listItemBadge')[0]);
    // Arguments of the first navigate call: the route name, then its params.
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('DocumentDetail');
    const { value } = params as { value: unknown };
    expect(value).toEqual({
      module: 'Collection',
      action: 'data',
      caller: expect.any(Function),
      data: expect.objectContaining({ id: 'doc-043', s_id: 'doc-043' }),
    });
  });

  test('a failed entry read leaves the directory closed and shows the error', async () => {
    const { store, login } = await session('newer');
    showTree(store);
    await until(() => !!screen.queryByText('常用'), 'the tree');
    // Refuses one read only, so the second press below can succeed.
    await ctx.demo.fault({ path: `${login.baseURL}/collect/list`, refuse: '读取失败', times: 1 });
    fireEvent.press(screen.getByText('常用'));
    await idle(store);
    expect(ctx.dialogs.alerts).toMatchObject([{ title: '出错啦', message: '读取失败' }]);
    expect(screen.queryAllByTestId('listItemBadge')).toHaveLength(0);
    // The failed read left the directory closed, so the same press opens it now instead of closing
    // it.
    fireEvent.press(screen.getByText('常用'));
    await until(() => screen.queryAllByTestId('listItemBadge').length === 3, 'the retry');
  });

  test('the route Collection puts a settings button in its header', async () => {
    const { store } = await session('newer');
    const { navigation } = renderScreen(CollectionScreen, store, 'Collection');
    await until(() => !!screen.queryByText('重要文件'), 'the tree');
    fireEvent.press(screen.getByTestId('collectionSettingsButton'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    // The settings open with the view's re-read as their caller.
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('CollectionSettings');
    // Runs the caller as the settings screen would after a change.
    await act(async () => (params as { caller: () => void }).caller());
    // One answer belongs to the first show of the tree, so only the second proves the re-read.
    await answered(ctx.demo, (e) => e.path.endsWith('/collect/dir/tree'), 2);
  });
});

describe('the group settings', () => {
  // Returns once the first tree read is on the screen; that read counts in the totals the tests
  // check.
  async function showSettings(generation: Generation) {
    const s = await session(generation);
    const caller = jest.fn();
    const view = renderScreen(CollectionSettingsScreen, s.store, 'CollectionSettings', { caller });
    await until(() => !!screen.queryByText('重要文件'), 'the groups');
    // A function and not an element, because the button's label changes with the mode and has to
    // be looked up afresh.
    const sortButton = () => screen.getByTestId('collectionSortButton');
    return { ...s, navigation: view.navigation, caller, view, sortButton };
  }

  /** The names of the top directories as the server now has them. */
  const serverTitles = async (
    generation: Generation,
    login: { baseURL: string; token: string },
  ) => {
    // Asks the server directly, past the screen's own state. The request lands in the same log and
    // so raises the number of tree reads.
    const res = await fetch(`${ctx.demo[generation]}${login.baseURL}/collect/dir/tree`, {
      headers: { Authorization: login.token },
    });
    return ((await res.json()).value as { title: string }[]).map((d) => d.title);
  };

  // Each request other than a tree read as method, path after /collect, and data. A request
  // without a body gives its query instead, as the deletion does.
  const changes = async () =>
    (await ctx.demo.log())
      .filter((e) => !e.path.endsWith('/collect/dir/tree'))
      .map((e) => [e.method, e.path.replace(/^.*\/collect/, ''), e.body ?? e.query]);

  // Both generations have to pass the same steps with the same requests.
  test.each(['newer', 'legacy'] as Generation[])(
    '%s: add, rename and delete a group, each read again and told to the caller',
    async (generation) => {
      const { store, login, caller } = await showSettings(generation);
      expect(screen.queryByText('2026年')).toBeNull();

      fireEvent.press(screen.getByText('添加分组'));
      fireEvent.changeText(screen.getByPlaceholderText('请输入分组名称'), '项目');
      fireEvent.press(screen.getByText('确认'));
      await until(() => !!screen.queryByText('项目'), 'the new group');
      expect(caller).toHaveBeenCalledTimes(1);

      // The first read and the one after the addition. This stands before serverTitles, which
      // would make it three.
      expect(await requests('/collect/dir/tree')).toHaveLength(2);
      expect(await serverTitles(generation, login)).toEqual(['重要文件', '常用', '空目录', '项目']);

      fireEvent.press(screen.getByTestId('collectionGroupEdit-c3'));
      // Renaming starts from the present name, while the addition above started from an empty
      // dialog.
      expect(screen.getByPlaceholderText('请输入分组名称').props.value).toBe('空目录');
      fireEvent.changeText(screen.getByPlaceholderText('请输入分组名称'), '改了');
      fireEvent.press(screen.getByText('确认'));
      await until(() => !!screen.queryByText('改了'), 'the renamed group');

      fireEvent.press(screen.getByTestId('collectionGroupDelete-c1'));
      expect(ctx.dialogs.alerts.at(-1)).toMatchObject({ title: '', message: '您确认删除该目录吗' });
      ctx.dialogs.press('取消');
      // Cancelling must change nothing, so the test pauses before it checks that the group is
      // still there.
      await act(() => settle(50));
      expect(screen.getByText('重要文件')).toBeTruthy();
      fireEvent.press(screen.getByTestId('collectionGroupDelete-c1'));
      ctx.dialogs.press('确定');
      await until(() => !screen.queryByText('重要文件'), 'the group gone');
      await idle(store);
      // Once each for the addition, the renaming and the confirmed deletion; the cancelled one
      // does not count.
      expect(caller).toHaveBeenCalledTimes(3);
      expect(await changes()).toEqual([
        ['POST', '/dir/add', { id: null, name: '项目' }],
        ['POST', '/dir/add', { id: 'c3', name: '改了' }],
        ['GET', '/dir/del', { id: 'c1' }],
      ]);
      // The first read, one after each change, and the test's own look at the server.
      expect(await requests('/collect/dir/tree')).toHaveLength(5);
      // The renamed c3 keeps its place before the new group, and c1 is gone.
      expect(await serverTitles(generation, login)).toEqual(['常用', '改了', '项目']);
    },
  );

  test('sorting: drop at the top sends "0", a move button sends the row above, a refusal keeps the order', async () => {
    const { store, login, sortButton, caller } = await showSettings('newer');
    expect(sortButton()).toHaveTextContent('排序');
    fireEvent.press(sortButton());
    // Sort mode takes away adding and renaming, so the next two lookups find nothing.
    expect(screen.queryByText('添加分组')).toBeNull();
    expect(screen.queryByTestId('collectionGroupEdit-c1')).toBeNull();

    // Drops the third row on the first place: c1, c2, c3 becomes c3, c1, c2.
    await act(async () => mockDrop.onDragEnd!(2, 0));
    await idle(store);
    // The dash after collectionGroup keeps the ids of the list and of the buttons, such as
    // collectionGroupUp-c2, out of the match.
    const names = () =>
      screen.getAllByTestId(/^collectionGroup-/).map((row) => row.props.testID as string);
    expect(names()).toEqual(['collectionGroup-c3', 'collectionGroup-c1', 'collectionGroup-c2']);
    // c3 goes from place 0 to 1, which puts c1 above it, so c1 is the lastId sent.
    fireEvent.press(screen.getByTestId('collectionGroupDown-c3'));
    await idle(store);
    expect(names()).toEqual(['collectionGroup-c1', 'collectionGroup-c3', 'collectionGroup-c2']);
    // One call for each of the two accepted moves.
    expect(caller).toHaveBeenCalledTimes(2);

    await ctx.demo.fault({ path: `${login.baseURL}/collect/dir/sort`, refuse: '排序失败' });
    // Would give c1, c2, c3. The server refuses, so the rows keep the order they had.
    fireEvent.press(screen.getByTestId('collectionGroupUp-c2'));
    await idle(store);
    expect(names()).toEqual(['collectionGroup-c1', 'collectionGroup-c3', 'collectionGroup-c2']);
    expect(ctx.dialogs.alerts).toMatchObject([{ title: '出错啦', message: '排序失败' }]);

    const sorts = (await requests('/collect/dir/sort')).map((e) => e.query);
    // The refused move is logged as well, which makes three requests for two changes.
    expect(sorts).toEqual([
      { id: 'c3', lastId: '0' },
      { id: 'c3', lastId: 'c1' },
      { id: 'c2', lastId: 'c1' },
    ]);
    expect(sortButton()).toHaveTextContent('完成');
    // The server's order by title matches the rows: c1, c3, c2.
    expect(await serverTitles('newer', login)).toEqual(['重要文件', '空目录', '常用']);
  });
});

describe('the directory picker', () => {
  // Renders the picker inside a bare Provider, since it is a view opened through its ref and not a
  // route.
  async function showPicker() {
    const { store } = await session('legacy');
    const ref = createRef<CollectionSelectionHandle>();
    const onConfirm = jest.fn();
    render(
      <Provider store={store}>
        <CollectionSelectionView ref={ref} onConfirm={onConfirm} />
      </Provider>,
    );
    act(() => ref.current!.open());
    // The title shows only after the tree has been read, so this waits for that read too.
    await until(() => !!screen.queryByText('收藏目录选择'), 'the picker');
    return { store, ref, onConfirm };
  }

  test('hands on the chosen directory; a second tap on it clears the choice', async () => {
    const { onConfirm } = await showPicker();
    expect(screen.queryByText('2026年')).toBeNull();
    // getByText fails on more than one match, so this also shows that a single top directory can
    // be opened.
    fireEvent.press(screen.getByText('展开'));
    fireEvent.press(screen.getByText('2026年'));
    fireEvent.press(screen.getByText('2026年'));
    fireEvent.press(screen.getByText('确认选择'));
    // Two taps on one row leave no choice, so confirming only brings the toast and the picker
    // stays open.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(ctx.dialogs.systemToasts).toEqual(['请选择一个目录！']);

    fireEvent.press(screen.getByText('2026年'));
    fireEvent.press(screen.getByText('确认选择'));
    // c11 is the id of 2026年. The second argument is null because no name was typed.
    expect(onConfirm.mock.calls).toEqual([['c11', null]]);
    // The testID is taken away when the picker closes.
    expect(screen.queryByTestId('collectionSelection')).toBeNull();
  });

  test('a new directory name goes out as the path', async () => {
    const { onConfirm } = await showPicker();
    fireEvent.press(screen.getByTestId('collectionSelectionAdd'));
    fireEvent.changeText(screen.getByPlaceholderText('分组名称'), '  ');
    fireEvent.press(screen.getByText('确认'));
    await until(() => onConfirm.mock.calls.length > 0, 'the confirmation');
    // Two spaces count as a text and go out untrimmed; the id is null because the directory is
    // new.
    expect(onConfirm.mock.calls).toEqual([[null, '  ']]);
  });

  test('a failed tree read does not open it', async () => {
    const { store, login } = await session('newer');
    await ctx.demo.fault({ path: `${login.baseURL}/collect/dir/tree`, status: 500 });
    const ref = createRef<CollectionSelectionHandle>();
    render(
      <Provider store={store}>
        <CollectionSelectionView ref={ref} />
      </Provider>,
    );
    act(() => ref.current!.open());
    // Waits for the failed read to end; before that, a missing title would prove nothing.
    await idle(store);
    expect(screen.queryByText('收藏目录选择')).toBeNull();
    expect(ctx.dialogs.alerts).toMatchObject([{ title: '出错啦' }]);
  });
});

// The dialog is rendered alone and without a store, since it works through its ref and callback
// only.
test('the input dialog refuses an empty text and closes without a call', async () => {
  const ref = createRef<PathInputDialogHandle>();
  const onConfirm = jest.fn();
  render(<PathInputDialog ref={ref} title="标题" onConfirm={onConfirm} />);
  act(() => ref.current!.open('旧'));
  expect(screen.getByPlaceholderText('请输入目录').props.value).toBe('旧');
  fireEvent.changeText(screen.getByPlaceholderText('请输入目录'), '');
  fireEvent.press(screen.getByText('确认'));
  expect(ctx.dialogs.systemToasts).toEqual(['输入不允许为空哦']);
  fireEvent.press(screen.getByTestId('pathInputDialog-close'));
  await act(() => settle(20));
  expect(screen.queryByTestId('pathInputDialog')).toBeNull();
  // Opened without an argument, the field is empty: neither the earlier 旧 nor the typed text is
  // left over.
  act(() => ref.current!.open());
  expect(screen.getByPlaceholderText('请输入目录').props.value).toBe('');
  expect(onConfirm).not.toHaveBeenCalled();
});
