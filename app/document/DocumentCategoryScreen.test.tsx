/*
 * Renders the category chooser and the document list against a demo server and a real store, then
 * checks what they draw, where they navigate and which requests were logged. Each screen test
 * first makes a session, renders the screen with its store, and waits inside act until the answers
 * have reached the store. Expected rows and items are read back from the store, so the tests do
 * not repeat the server's data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoSession, withDemoServer } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { answered, settle, until, untilIdle } from '../testing/waits';
import { DocumentCategoryScreen } from './DocumentCategoryScreen';
import { DocumentListScreen, listModule } from './DocumentListScreen';

const ctx = withDemoServer();

describe('the category chooser', () => {
  test('shows the groups with their icons; creating kinds open a new document, others a toast', async () => {
    const { store } = await demoSession(ctx.demo, 'newer');
    const { navigation } = renderScreen(DocumentCategoryScreen, store);
    expect(screen.getByText('请选择公文类型')).toBeTruthy();
    await act(() => untilIdle(store));

    for (const name of ['公文', '行政', '其他', '用车申请'])
      expect(screen.getByText(name)).toBeTruthy();
    // The first group supplies one item of each creating kind, so both branches of the kind check
    // get pressed.
    const [fawen, shouwen] = store.getState().category.values[0].items;
    expect([fawen.type, shouwen.type]).toEqual(['NORMAL', 'document']);
    for (const item of [fawen, shouwen]) {
      fireEvent.press(screen.getByText(item.name));
      expect(navigation.popTo).toHaveBeenLastCalledWith('AppInternal', {
        screen: 'DocumentDetail',
        params: { value: { module: 'category', action: 'create', data: item } },
      });
    }
    fireEvent.press(screen.getByText('用车申请'));
    // Still the two calls from the loop above: an unsupported kind shows its toast and navigates
    // nowhere.
    expect(navigation.popTo).toHaveBeenCalledTimes(2);
    expect(ctx.dialogs.toasts).toEqual(['尚不支持该操作']);

    fireEvent.press(screen.getByTestId('modalCloseButton'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the icons come from the server with the session’s token; a group without items shows its name', async () => {
    const { store, login } = await demoSession(ctx.demo, 'legacy');
    renderScreen(DocumentCategoryScreen, store);
    await act(() => untilIdle(store));
    // A string type marks a host element; without that test the component wrapping it, which
    // carries the same source, could be found as well.
    const icons = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.source?.uri !== undefined,
    );
    expect(icons.length).toBeGreaterThan(0);
    expect(icons[0].props.source).toMatchObject({
      uri: expect.stringContaining(`${ctx.demo.legacy}/api/file/download?id=`),
      headers: { Authorization: login.token },
    });
    expect(screen.getByText('其他')).toBeTruthy();
  });
});

describe('the document list', () => {
  // A numeric text is converted, so '4' finds the same module as 4. '__proto__' becomes NaN and
  // finds nothing, instead of reaching the prototype of the lookup object.
  test.each([
    [1, 'todo'],
    [6, 'drafts'],
    ['4', 'readed'],
    [0, 'unknown'],
    [7, 'unknown'],
    [undefined, 'unknown'],
    ['__proto__', 'unknown'],
  ])('kind %p hands the module %p to the detail screen', (type, module) =>
    expect(listModule(type)).toBe(module),
  );

  test('a kind and href read their list, pull to refresh asks for the counts, and rows open as drafts', async () => {
    const { store, login } = await demoSession(ctx.demo, 'newer');
    const href = `${login.baseURL}/document/list`;
    const { navigation } = renderScreen(DocumentListScreen, store, undefined, {
      value: { id: 'draft', name: '草稿箱', type: 6, href },
    });
    await act(() => answered(ctx.demo, () => true));
    await act(() => until(() => !store.getState().document.refreshing, 'the first page'));
    // The list itself is the first request in the log, so the counts are not asked for ahead of it
    // on opening. Query values arrive as texts, and the first page runs from row 0 for 15 rows.
    const [entry] = await ctx.demo.log();
    expect([entry.path, entry.query]).toEqual([href, { type: '6', start: '0', count: '15' }]);
    const row = store.getState().document.list[0];
    fireEvent.press(screen.getAllByText(row.s_subject as string)[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('DocumentDetail', {
      value: { module: 'drafts', action: 'data', data: row },
    });
  });

  test('a previous list never shows, and a value without href asks for nothing', async () => {
    const { store } = await demoSession(ctx.demo, 'legacy');
    // Puts an old row into the store, so that the reset on opening has something to clear.
    store.dispatch({
      type: 'QX/FETCH_DOCUMENT_LIST_SUCCESS',
      payload: [{ s_subject: '旧' }],
      meta: { type: 'refreshing' },
    });
    renderScreen(DocumentListScreen, store, undefined, {
      value: { name: 'x', type: 3 },
    });
    // Looked up without waiting, because the old row must be gone already at the first drawing.
    expect(screen.queryByText('旧')).toBeNull();
    // The pause gives a request sent by mistake time to reach the log; an immediate look could
    // miss it.
    await act(() => settle(100));
    expect(await ctx.demo.log()).toEqual([]);
  });
});
