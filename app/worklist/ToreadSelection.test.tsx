/*
 * Drives the marking of several documents as read on the to-read list, once for each generation of
 * the server interface. A shared helper signs in, waits for the first page and empties the
 * server's log, so what the log holds later comes from the test itself. Results are checked in the
 * store, in the recorded toasts and alerts, and in the requests the server saw. Faults placed on
 * the form address hold or fail chosen reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { LogEntry } from '../../server/testkit';
import { fetchDocumentDetail } from '../document/documentActions';
import type { ListRecord } from '../core/listRecord';
import type { AppStore } from '../shell/store';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { answered, received, settle, until as untilOutsideAct, untilIdle } from '../testing/waits';
import { ToreadScreen } from './WorkListScreen';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The require sits inside the factory because Jest lifts mock calls above the imports, where an
// imported name would not be ready yet.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

const ctx = withDemoServer();

// The screen redraws while the store takes the server's answers.
const until = (check: () => boolean, what: string, ms?: number) =>
  act(() => untilOutsideAct(check, what, ms));

/**
 * Matching the end of the path lets one filter serve both generations, whatever base address comes
 * before it.
 */
const isFormRead = (entry: LogEntry) => entry.path.endsWith('/document/form');
const isCountRead = (entry: LogEntry) => entry.path.endsWith('/global/pendingCount');
const formReads = async () => (await ctx.demo.log()).filter(isFormRead);

/** Signed in on the generation, the to-read list on screen with its first page of 8 rows. */
async function toreadOnScreen(generation: Generation) {
  const session = await demoSession(ctx.demo, generation);
  const view = renderScreen(ToreadScreen, session.store);
  // The server's own first page: rows kept from an earlier test's session may show before it.
  await act(() =>
    answered(
      ctx.demo,
      (e) =>
        e.path.endsWith('/toread') || (e.path.endsWith('/document/list') && e.query.type === '2'),
    ),
  );
  // Eight rows alone prove nothing, since rows of an earlier session may be on show; the refresh
  // must have ended as well.
  await until(() => {
    const { list, refreshing } = session.store.getState().toread;
    return list.length === 8 && !refreshing;
  }, 'the first page');
  // Cleared last, so that the requests of signing in and loading do not count in the tests.
  await ctx.demo.clearLog();
  // `rows` is the list as it was before any marking, and the tests compare later lists with it.
  return { ...session, ...view, rows: session.store.getState().toread.list };
}

/**
 * getByText throws unless exactly one element matches, so each press on a row also checks that the
 * row is on screen.
 */
const rowOf = (record: ListRecord) => screen.getByText(record.s_subject);
const longPress = (record: ListRecord) => fireEvent(rowOf(record), 'longPress');
const tap = (textOrRecord: string | ListRecord) =>
  fireEvent.press(
    typeof textOrRecord === 'string' ? screen.getByText(textOrRecord) : rowOf(textOrRecord),
  );
const ids = (records: ListRecord[]) => records.map((r) => r.s_id);
const listIds = (store: AppStore) => ids(store.getState().toread.list);

describe.each(['newer', 'legacy'] as const)('on the %s interface', (generation) => {
  test('three of eight checked are read one by one, leave the list, and the counts are asked for once at the end', async () => {
    const { store, rows, navigation } = await toreadOnScreen(generation);
    // Rows that are not neighbours, so that the check of the remaining list also covers the order
    // of those left between them.
    const picked = [rows[0], rows[3], rows[5]];
    longPress(picked[0]);
    expect(screen.getByText('已选择1项')).toBeTruthy();
    tap(picked[1]);
    tap(picked[2]);
    expect(screen.getByText('已选择3项')).toBeTruthy();
    // Every row is a check box named by its subject; the three are checked.
    expect(screen.getAllByRole('checkbox')).toHaveLength(8);
    for (const row of rows)
      expect(
        screen.getByRole('checkbox', {
          name: new RegExp(row.s_subject),
          checked: picked.includes(row),
        }),
      ).toBeTruthy();
    // While selecting, a tap checks a row and must not open its document.
    expect(navigation.navigated).toEqual([]);

    tap('标为已阅');
    await until(() => ctx.dialogs.toasts.includes('已标为已阅3项'), 'the toast');
    expect(listIds(store)).toEqual(ids(rows.filter((row) => !picked.includes(row))));
    const log = await ctx.demo.log();
    // Both sides are sorted because several reads may run side by side, so their order in the log
    // is not fixed.
    expect(
      log
        .filter(isFormRead)
        .map((e) => e.query.id)
        .sort(),
    ).toEqual(ids(picked).sort());
    // The counts once, after every document's answer.
    expect(log.filter(isCountRead)).toHaveLength(1);
    expect(log.at(-1)).toMatchObject({ path: expect.stringMatching(/\/global\/pendingCount$/) });
    // Eight to read less the three marked.
    await until(() => store.getState().global.pendingCount.toread === 5, 'the counts');
    expect(screen.queryByTestId('selectionBar')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(ctx.dialogs.alerts).toEqual([]);
    expect(store.getState().loading).toBe(0);
  });

  test('全选 checks every loaded row; at most four documents are read at once, with the progress on the bar', async () => {
    const { store, rows } = await toreadOnScreen(generation);
    // One row is already checked before 全选, which has to add the other seven and leave this one
    // checked.
    longPress(rows[2]);
    tap('全选');
    expect(screen.getByText('已选择8项')).toBeTruthy();
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(8);

    // Built from the session's own base address, so that the fault hits the endpoint of the
    // generation under test.
    const formPath = `${store.getState().login.baseURL}/document/form`;
    // The server holds every read until the test lets it go.
    await ctx.demo.fault({ path: formPath, hold: true });
    tap('标为已阅');
    expect(screen.getByText('正在处理 0/8')).toBeTruthy();
    // Waits for requests to arrive rather than for answers, as none is given while they are held.
    await act(() => received(ctx.demo, 4));
    // No fifth request while the first four wait for their answers.
    await act(() => settle(300));
    expect(await formReads()).toHaveLength(4);
    await ctx.demo.release();
    // The bar is looked at before the faults are cleared, so the halfway state can be seen; the
    // second four are then waited for in the same way.
    await until(() => screen.queryByText('正在处理 4/8') !== null, 'the first four done');
    await act(() => received(ctx.demo, 8));
    await ctx.demo.clearFaults();
    await until(() => ctx.dialogs.toasts.includes('已标为已阅8项'), 'the toast');
    expect(store.getState().toread.list).toEqual([]);
    await until(() => store.getState().global.pendingCount.toread === 0, 'the counts');
  });

  test.each([
    ['the server refuses it', { refuse: '文档已被锁定' }, '文档已被锁定'],
    ['the network drops it', { drop: true as const }, '无法访问网络，请检查您的网络设置'],
  ])(
    'a document that fails (%s) stays checked in the list; 重试 reads only it',
    async (_case, fault, message) => {
      const { store, rows } = await toreadOnScreen(generation);
      const [first, failing, third] = rows;
      // The query limits the fault to one document and `times: 1` to one read, so the other two
      // succeed and the retry gets through.
      await ctx.demo.fault({
        path: `${store.getState().login.baseURL}/document/form`,
        query: { id: failing.id },
        times: 1,
        ...fault,
      });
      longPress(first);
      tap(failing);
      tap(third);
      tap('标为已阅');
      await until(() => ctx.dialogs.alerts.length > 0, 'the alert');
      expect(ctx.dialogs.alerts).toMatchObject([
        {
          title: '1项未能标为已阅',
          message,
          buttons: [{ text: '重试' }, { text: '取消' }],
        },
      ]);
      expect(ctx.dialogs.toasts).toEqual(['已标为已阅2项']);
      // Two of the eight leave and six stay, the failed one among them and still checked.
      expect(listIds(store)).toEqual(ids(rows.filter((r) => r !== first && r !== third)));
      expect(screen.getByText('已选择1项')).toBeTruthy();
      expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
      expect(
        screen.getByRole('checkbox', { name: new RegExp(failing.s_subject), checked: true }),
      ).toBeTruthy();
      // Only the answered ones were reported: the server still counts the failed one.
      await until(() => store.getState().global.pendingCount.toread === 6, 'the counts');

      // Emptied so that the form reads found below are those of the retry alone.
      await ctx.demo.clearLog();
      act(() => ctx.dialogs.press('重试'));
      await until(() => ctx.dialogs.toasts.includes('已标为已阅1项'), 'the second toast');
      expect((await formReads()).map((e) => e.query.id)).toEqual([failing.id]);
      expect(listIds(store)).not.toContain(failing.s_id);
      expect(screen.queryByTestId('selectionBar')).toBeNull();
      // Six were left after the first round, and the retry takes off one more.
      await until(() => store.getState().global.pendingCount.toread === 5, 'the counts');
    },
  );

  // Both ways out run the same checks; the back button is imitated by emitting the event React
  // Native listens to.
  test.each([
    ['取消', () => tap('取消')],
    ['the system back', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s ends selection and sends nothing', async (_how, end) => {
    const { rows, navigation } = await toreadOnScreen(generation);
    longPress(rows[1]);
    tap(rows[4]);
    expect(screen.getByText('已选择2项')).toBeTruthy();
    end();
    expect(screen.queryByTestId('selectionBar')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    await act(() => settle(200));
    // An empty log rules out a request for the counts as well as any read of a form.
    expect(await ctx.demo.log()).toEqual([]);
    // Rows open their documents again.
    tap(rows[4]);
    expect(navigation.navigated).toEqual(['DocumentDetail']);
  });

  test('a document read elsewhere meanwhile is read again without complaint and leaves the list', async () => {
    const { store, rows } = await toreadOnScreen(generation);
    const [first, readElsewhere] = rows;
    longPress(first);
    tap(readElsewhere);

    // The same user, signed in elsewhere, opens the second one before the batch starts.
    const other = await demoSession(ctx.demo, generation);
    // Dispatched to the second session's store, so the first screen still lists the row while the
    // server has already taken it as read.
    other.store.dispatch(
      fetchDocumentDetail(
        other.login,
        `${other.login.baseURL}/document/form?id=${readElsewhere.id}&db=${readElsewhere.db}`,
      ),
    );
    await untilIdle(other.store);
    // Makes sure the form really arrived; without it the batch might be the first to read the
    // document and the case would not be tested.
    expect(other.store.getState().document.detail).toMatchObject({ data: expect.any(Array) });
    await ctx.demo.clearLog();

    tap('标为已阅');
    await until(() => ctx.dialogs.toasts.includes('已标为已阅2项'), 'the toast');
    expect(ctx.dialogs.alerts).toEqual([]);
    expect(listIds(store)).toEqual(ids(rows.slice(2)));
    // Eight less two: the document read twice is taken off the count once.
    await until(() => store.getState().global.pendingCount.toread === 6, 'the counts');
  });
});
