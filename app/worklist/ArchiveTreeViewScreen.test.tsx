/*
 * Runs the archive tree and the flow monitor against a demo server, over both the newer and the
 * legacy interface. Each test signs in to get a store, draws a screen with it, waits for the
 * loading to end, then taps texts and checks the navigation calls. The server's request log shows
 * which address was asked, and that nothing else was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppStore } from '../shell/store';
import { demoSession, withDemoServer } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { settle, untilIdle } from '../testing/waits';
import { ArchiveTreeViewScreen } from './ArchiveTreeViewScreen';
import { DocumentMonitorScreen } from './DocumentMonitorScreen';

const ctx = withDemoServer();

/**
 * Draws the tree for one application entry and returns the navigation mock that the taps are
 * checked on.
 */
const tree = (store: AppStore, app: object) =>
  renderScreen(ArchiveTreeViewScreen, store, undefined, { value: app }).navigation;

/** The left indentation of the line that holds the text. */
function indent(text: string): number {
  // Climbs from the text to the nearest ancestor whose style sets `minHeight`, which marks the
  // whole line.
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.minHeight === undefined) node = node.parent;
  // Takes 12 off the padding so that a top-level line counts as 0; a padding of 44 gives 32.
  // Without a matching ancestor this throws.
  return StyleSheet.flatten(node?.props.style).paddingLeft - 12;
}

test('newer interface: directories start shut, names open their list, the button folds', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  const navigation = tree(store, { id: 'archive', name: '档案查询' });
  await act(() => untilIdle(store));
  expect((await ctx.demo.log()).map((e) => e.path)).toEqual(['/api/archive/tree']);

  expect(screen.getAllByText('展开')).toHaveLength(2);
  expect(screen.queryByText('行政类')).toBeNull();
  fireEvent.press(screen.getByText('2026年'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ArchiveList', {
    value: expect.objectContaining({ id: 'a1', name: '2026年', level: 0, isLeaf: false }),
  });
  // Tapping the name opened the list but did not unfold the directory; that is left to the button.
  expect(screen.queryByText('行政类')).toBeNull();

  fireEvent.press(screen.getAllByText('展开')[0]);
  // The first press turned the button of 2026年 into 收起, so the first 展开 left now belongs to 行政类,
  // one level down.
  fireEvent.press(screen.getAllByText('展开')[0]);
  expect(screen.getAllByText('收起')).toHaveLength(2);
  // Each level is indented by 32 more than its parent.
  expect([indent('2026年'), indent('行政类'), indent('通知')]).toEqual([0, 32, 64]);
  fireEvent.press(screen.getByText('通知'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ArchiveList', {
    value: { id: 'a111', name: '通知', level: 2, isLeaf: true },
  });
  fireEvent.press(screen.getAllByText('收起')[0]);
  // Folding the top directory hides the grandchild too, not just its direct children.
  expect(screen.queryByText('通知')).toBeNull();
});

test('legacy interface: the groups start open and do nothing when tapped; items open by href', async () => {
  const { store, login } = await demoSession(ctx.demo, 'legacy');
  const navigation = tree(store, {
    id: 'archives',
    name: '档案查询',
    href: `${login.baseURL}/archive/groups`,
  });
  await act(() => untilIdle(store));
  expect((await ctx.demo.log()).map((e) => e.path)).toEqual(['/oa/mobile/archive/groups']);
  expect(screen.getAllByText('收起')).toHaveLength(3);
  fireEvent.press(screen.getByText('2026年'));
  // Has to come before the item is tapped, since the mock keeps every call.
  expect(navigation.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('行政类/通知'));
  expect(navigation.navigate).toHaveBeenCalledWith('ArchiveList', {
    value: expect.objectContaining({
      id: 'a111',
      level: 1,
      href: '/oa/mobile/archive/list?dirId=a111',
    }),
  });
});

test('an application of another kind shows an empty tree and asks nothing', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  tree(store, { id: 'monitor' });
  // Gives a late request time to arrive, so that the empty log means something.
  await act(() => settle(100));
  expect(await ctx.demo.log()).toEqual([]);
  expect(screen.queryByText('展开')).toBeNull();
});

test('the monitor shows its flows by category; a flow opens its list, the cross closes', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  const { navigation } = renderScreen(DocumentMonitorScreen, store);
  await act(() => untilIdle(store));
  expect(screen.getByText('请选择公文类型')).toBeTruthy();
  expect(screen.getByText('暂无流程')).toBeTruthy();
  // Takes the flow from the loaded store, so the test does not repeat the demo data's name; this
  // works only after the wait above.
  const flow = store.getState().monitor.category[1].items[0];
  fireEvent.press(screen.getByText(flow.name));
  // The monitor returns to the existing `AppInternal` screen with the list inside it, and passes
  // the flow as the nested screen's `value`.
  expect(navigation.popTo).toHaveBeenCalledWith('AppInternal', {
    screen: 'MonitorList',
    params: { value: flow },
  });
  fireEvent.press(screen.getByTestId('modalCloseButton'));
  expect(navigation.goBack).toHaveBeenCalled();
});
