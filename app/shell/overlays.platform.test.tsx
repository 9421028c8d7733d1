/*
 * Mounts the root container and a panel as siblings on one store, then checks what is drawn inside
 * the panel's `Modal`. The panel is up first and the overlay is raised afterwards, by a store
 * action, a toast call or a folder read that is still pending. Queries scoped to the modal show
 * where a layer is drawn; queries on the whole screen show how many there are.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import { fetchStart } from '../core/actionTypes';
import { showToast } from '../core/messages';
import { FilePicker, type FilePickerHandle } from '../document/attachments/FilePicker';
import { files } from '../platform/files';
import { fakeBadge, fakePush } from '../testing/fakePush';
import { AppModal } from '../ui/AppModal';
import { AppText } from '../ui/AppText';
import { RootContainer } from './RootContainer';
import { createAppStore } from './store';

// A phone shows a modal panel in a window above all the root draws: whatever the app lays over the
// screen while a panel is shown must be drawn inside the panel. These run on Android and iOS with
// the platform's own toasts.

function showWithPanel(panel: React.ReactNode) {
  const store = createAppStore();
  render(
    <>
      <RootContainer store={store} push={fakePush().push} badge={fakeBadge().badge} />
      <Provider store={store}>{panel}</Provider>
    </>,
  );
  return store;
}

/**
 * Looks the modal up afresh at each call, so it follows redraws; it throws unless exactly one
 * `Modal` is mounted.
 */
const panel = () => within(screen.UNSAFE_getByType(Modal));

afterEach(() => jest.restoreAllMocks());

test('the loading overlay lies over a shown panel, once, and a tap on it still counts down', () => {
  const store = showWithPanel(
    <AppModal label="办理类型选择" visible>
      <AppText>内容</AppText>
    </AppModal>,
  );
  act(() => {
    store.dispatch(fetchStart());
  });
  // Counted over the whole screen, because a second overlay left in the root's own layer would
  // make this 2.
  expect(screen.getAllByTestId('loadingOverlay')).toHaveLength(1);
  fireEvent.press(panel().getByTestId('loadingOverlay'));
  expect(store.getState().loading).toBe(0);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});

test('a toast shown while a panel is open is drawn in the panel', async () => {
  showWithPanel(
    <AppModal label="常用意见" visible>
      <AppText>内容</AppText>
    </AppModal>,
  );
  act(() => showToast('请输入目录名称'));
  expect(await panel().findByText('请输入目录名称')).toBeTruthy();
});

test('the file browser\'s "读取中..." lies over its panel until the folder is read', async () => {
  let finish: (listing: []) => void = () => {};
  jest.spyOn(files, 'browserRoot').mockReturnValue('file:///documents');
  // The listing stays pending until `finish` is called, which holds the loading text on screen.
  jest.spyOn(files, 'listDirectory').mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const ref = createRef<FilePickerHandle>();
  showWithPanel(<FilePicker ref={ref} />);
  act(() => ref.current!.open(() => {}));
  expect(await panel().findByText('读取中...')).toBeTruthy();
  // The async `act` lets the code waiting on the promise run and redraw before the next query.
  await act(async () => finish([]));
  expect(await panel().findByText('该文件夹未包含任何文件哦')).toBeTruthy();
});
