/*
 * Drives the submission dialog through the drawn screen against a demo server and checks both what
 * the user sees and which bodies reach the server. The main scenarios run once for each of the two
 * interface generations, which differ in the opening body and the organisation endpoint but must
 * produce the same answers. Helpers sign in, open a document, start its submission and wait for
 * the path panel, so each scenario begins at the choice of a path. The server log is cleared just
 * before the dialog opens, and the assertions on requests rely on that.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import type { LogEntry } from '../../../server/testkit';
import { config } from '../../core/config';
import type { LoginInfo } from '../../core/session';
import type { AppStore } from '../../shell/store';
import { demoSession, withDemoServer, type Generation } from '../../testing/demoSession';
import { answered, settle, until, untilIdle } from '../../testing/waits';
import { fetchDocumentDetail } from '../documentActions';
import type { DocumentDetailRecord } from '../workflow';
import { SubmitDialog, type SubmitDialogHandle } from './SubmitDialog';
import type { StepRecord } from './pickerEntries';

/**
 * Provides the running demo server as well as the recorded toasts and alerts that the scenarios
 * read.
 */
const ctx = withDemoServer();

/**
 * All fields are optional, which is why the lookup below accepts either a name or an id and copes
 * with an absent href.
 */
interface ActionEntry {
  id?: string;
  name?: string;
  href?: string;
}

/** The submit href of an opened document, completed as the detail screen completes it. */
function submitHref(detail: DocumentDetailRecord, id: string, db: string): string {
  // The actions are one named field among the form data of the document, not a property of their
  // own.
  const actions = detail.data.find((f) => f.name === 'o_actions')?.value as ActionEntry[];
  const submit = actions.find((a) => a.name === 'submit' || a.id === 'action_submit');
  // Fails here with the document id, rather than later with a dialog that sends nothing.
  if (!submit) throw new Error(`${id} offers no submission`);
  // An action without its own href gets one built from the configured submit path with the
  // document's db and id.
  return submit.href ?? `${config.pathDocumentSubmitRaw}?db=${db}&id=${id}`;
}

async function openDocument(store: AppStore, login: LoginInfo, id: string, db: string) {
  store.dispatch(fetchDocumentDetail(login, `${login.baseURL}/document/form?id=${id}&db=${db}`));
  // The fetch is dispatched without being awaited, so the filled detail in the store is the sign
  // that it has arrived.
  await until(() => Object.keys(store.getState().document.detail).length > 0, 'the detail');
  // Lets the remaining requests finish, so that none of them lands in the log after it is cleared.
  await untilIdle(store);
  return submitHref(store.getState().document.detail as DocumentDetailRecord, id, db);
}

/** A signed-in store with the dialog drawn, and a submission of that to-do document under way. */
async function submitting(generation: Generation, id: string, db: string) {
  const { store, login } = await demoSession(ctx.demo, generation);
  const href = await openDocument(store, login, id, db);
  // Filled by the finish callback; the scenarios hold this same array and watch its length.
  const finished: StepRecord[] = [];
  const dialog = createRef<SubmitDialogHandle>();
  render(
    <Provider store={store}>
      <SubmitDialog ref={dialog} onFinish={(step) => finished.push(step)} />
    </Provider>,
  );
  // Sign-in and document requests are dropped here, leaving only what the dialog itself sends.
  await ctx.demo.clearLog();
  // The legacy interface is opened with an empty array as its body, the newer one with an empty
  // object.
  act(() => dialog.current!.open(href, generation === 'legacy' ? [] : {}));
  // Works only for documents whose first answer is a path step; any other first step would time
  // out here.
  await screen.findByTestId('submitPathPanel');
  // Opens the same mounted dialog a second time. It does not wait for the panel, so the caller has
  // to.
  const again = () => act(() => dialog.current!.open(href, generation === 'legacy' ? [] : {}));
  return { store, finished, again };
}

/**
 * Waits for matching requests through the log and returns just their bodies, so an expectation
 * covers both the content and the number of posts.
 */
const posted = async (path: string) =>
  (await answered(ctx.demo, (e: LogEntry) => e.method === 'POST' && e.path === path)).map(
    (e) => e.body,
  );

const choosePath = async (title: string) => {
  fireEvent.press(await screen.findByText(title));
  // Returns once the post is in the log; the panel for the next step may still be on its way and
  // has to be awaited separately.
  await posted('/api/workflow/submit/path');
};

describe.each(['newer', 'legacy'] as Generation[])('%s interface', (generation) => {
  const legacy = generation === 'legacy';
  // Builds a matcher for the request that reads one organisation level; only the endpoint depends
  // on the generation.
  const orgRequest = (id: string) => (e: LogEntry) =>
    legacy
      ? e.path === '/api/util/app/org' && e.query.id === id
      : e.path === '/api/mgmt/org/tree' && e.query.id === id;

  // The longest route: three recipients are checked at three different levels, then given mixed
  // handling types. They are checked in the order 110, 102, d2 but posted as 102, 110, d2, which
  // shows that the picker's result order is not the order of checking.
  test('path, then recipients level by level with handling types, then finish', async () => {
    const { finished } = await submitting(generation, 'doc-001', 'oa_fw');
    expect(screen.getByText('请选择流转路径')).toBeTruthy();
    await choosePath('送部门负责人审核');
    expect(await posted('/api/workflow/submit/path')).toEqual([
      { name: 'o_path', value: { id: 'p1', title: '送部门负责人审核' } },
    ]);

    const picker = await screen.findByTestId('recipientPicker');
    // The path panel must be gone once the picker is shown.
    expect(screen.queryByTestId('submitPathPanel')).toBeNull();
    expect(within(picker).getAllByText('请选择接收人').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('recipient-110'));
    fireEvent.press(screen.getByTestId('recipientExpand-d1'));
    await screen.findByTestId('recipientExpand-d11');
    // Confirms that opening d1 really asked the server for that level.
    await answered(ctx.demo, orgRequest('d1'));
    expect(screen.getByTestId('recipientCrumb-1')).toHaveTextContent(/办公室/);
    fireEvent.press(screen.getByTestId('recipientExpand-d11'));
    fireEvent.press(await screen.findByTestId('recipient-102'));
    expect(screen.getByTestId('recipientCrumb-2')).toHaveTextContent(/秘书科/);
    fireEvent.press(screen.getByTestId('recipientCrumb-0'));
    // Pressing the first crumb drops the deeper ones, while the checks made below it are kept, as
    // the count of three further down shows.
    expect(screen.queryByTestId('recipientCrumb-1')).toBeNull();
    fireEvent.press(screen.getByTestId('recipient-d2'));
    expect(screen.getByText('已选择3项，其中包括1个部门(含子部门)')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));

    const sheet = await screen.findByTestId('handlingTypeSheet');
    expect(within(sheet).getAllByText('办理')).toHaveLength(3);
    // The button sets all three rows to "read" and then changes its own label to the opposite
    // action.
    fireEvent.press(screen.getByText('全阅'));
    expect(within(sheet).getAllByText('阅文')).toHaveLength(3);
    expect(screen.getByText('全办')).toBeTruthy();
    // Row 0 is 102 because the sheet follows the result order, so 102 is the only one posted as
    // "do".
    fireEvent(screen.getByTestId('handlingTypeSwitch-0'), 'valueChange', true);
    fireEvent.press(screen.getByText('确认选择'));

    expect(await posted('/api/workflow/submit/user')).toEqual([
      {
        name: 'o_user',
        value: [
          { id: '102', type: 'do' },
          { id: '110', type: 'read' },
          { id: 'd2', type: 'read' },
        ],
      },
    ]);
    await until(() => finished.length === 1, 'the finish');
    expect(finished[0]).toMatchObject({
      step: 'finish',
      message: '提交成功，已送张三、刘洋、李四、王芳',
    });
    // The sheet hid itself when it was confirmed and must not come back after an accepted answer.
    expect(screen.queryByTestId('handlingTypeSheet')).toBeNull();
  });

  // Covers a step that moves on from recipients to the archive, where the answer is typed instead
  // of picked.
  test('a tree step with the organisation, then the archive by a typed path', async () => {
    const { finished } = await submitting(generation, 'doc-001', 'oa_fw');
    await choosePath('送领导审批并归档');
    fireEvent.press(await screen.findByTestId('recipient-110'));
    fireEvent.press(screen.getByText('确定'));
    await screen.findByTestId('handlingTypeSheet');
    fireEvent.press(screen.getByText('确认选择'));

    await screen.findByTestId('archiveDirChooser');
    // The archive tree is fetched by a request of its own, which has to carry the login.
    expect(
      (await answered(ctx.demo, (e) => e.path === '/api/archive/tree'))[0].headers.authorization,
    ).toBeTruthy();
    // Confirming with no directory selected gives a notice and leaves the chooser open for the
    // next presses.
    fireEvent.press(screen.getByText('确认选择'));
    expect(ctx.dialogs.systemToasts).toContain('请选择一个归档目录！');
    fireEvent.press(screen.getByTestId('archiveDirAdd'));
    // An empty path is refused as well, and the input stays open, so text can still be entered
    // afterwards.
    fireEvent.press(await screen.findByText('确认'));
    expect(ctx.dialogs.systemToasts).toContain('输入不允许为空哦');
    fireEvent.changeText(screen.getByPlaceholderText('一级目录/二级目录'), '2026年/会议纪要');
    fireEvent.press(screen.getByText('确认'));

    // A typed path is posted without any directory id.
    expect(await posted('/api/workflow/submit/archive')).toEqual([{ dirPath: '2026年/会议纪要' }]);
    await until(() => finished.length === 1, 'the finish');
    expect(finished[0].message).toBe('提交成功，已送刘洋');
    expect(screen.queryByTestId('archiveDirChooser')).toBeNull();
  });

  // Two submissions in a row: one to a person found two levels down, one ending in a directory
  // picked from the tree.
  test('a list step, and an archive step answered with a sub-directory', async () => {
    const first = await submitting(generation, 'doc-003', 'oa_sw');
    await choosePath('分发阅办');
    fireEvent.press(await screen.findByTestId('recipientExpand-d2'));
    fireEvent.press(await screen.findByTestId('recipientExpand-d21'));
    fireEvent.press(await screen.findByTestId('recipient-104'));
    fireEvent.press(screen.getByText('确定'));
    await screen.findByTestId('handlingTypeSwitch-0');
    // Switching a row off turns its type from "do" into "read".
    fireEvent(screen.getByTestId('handlingTypeSwitch-0'), 'valueChange', false);
    fireEvent.press(screen.getByText('确认选择'));
    expect(await posted('/api/workflow/submit/user')).toEqual([
      { name: 'o_user', value: [{ id: '104', type: 'read' }] },
    ]);
    await until(() => first.finished.length === 1, 'the first finish');
    expect(first.finished[0].message).toBe('提交成功，已送王芳');
    // Without this the first dialog would remain drawn and queries for the second could match
    // both.
    screen.unmount();

    const second = await submitting(generation, 'doc-009', 'oa_sw');
    await choosePath('办结归档');
    await screen.findByTestId('archiveDirChooser');
    // A leaf directory has no button to open it.
    expect(screen.queryByTestId('archiveDirToggle-a3')).toBeNull();
    fireEvent.press(screen.getByTestId('archiveDirToggle-a1'));
    fireEvent.press(screen.getByTestId('archiveDirToggle-a11'));
    expect(screen.getByTestId('archiveDirToggle-a1')).toHaveTextContent('收起');
    fireEvent.press(screen.getByTestId('archiveDir-a112'));
    // Closing a1 hides the selected a112, yet the post below still carries a112: the selection
    // does not depend on the row being visible.
    fireEvent.press(screen.getByTestId('archiveDirToggle-a1'));
    expect(screen.queryByTestId('archiveDir-a112')).toBeNull();
    fireEvent.press(screen.getByText('确认选择'));
    expect(await posted('/api/workflow/submit/archive')).toEqual([{ dirId: 'a112' }]);
    await until(() => second.finished.length === 1, 'the second finish');
    expect(second.finished[0].message).toBe('文档已办结并归档');
  });

  // Leaving the path panel must not answer the step, and the same dialog must be usable again
  // afterwards.
  test('the path panel back button ends without a request; a path without steps finishes', async () => {
    const { finished, again } = await submitting(generation, 'doc-001', 'oa_fw');
    fireEvent.press(screen.getByTestId('backButton'));
    expect(screen.queryByTestId('submitPathPanel')).toBeNull();
    // Allows time for an unwanted request to show up before the log is counted.
    await settle(100);
    // The single entry is the request that opened the submission.
    expect((await ctx.demo.log()).filter((e) => e.path.startsWith('/api/workflow'))).toHaveLength(
      1,
    );

    again();
    await choosePath('直接办结');
    await until(() => finished.length === 1, 'the finish');
    expect(finished[0]).toMatchObject({ step: 'finish', message: '文档已办结' });
    // The panel closes in the render after the finish is reported.
    await waitFor(() => expect(screen.queryByTestId('submitPathPanel')).toBeNull());
  });

  test('a step kind the app does not know, a refused answer and a double tap', async () => {
    const { finished, again } = await submitting(generation, 'doc-010', 'oa_bl');
    const path = await screen.findByText('会签');
    fireEvent.press(path);
    // The second press comes while the first answer is still running and must be dropped, hence
    // one post.
    fireEvent.press(path);
    expect(await posted('/api/workflow/submit/path')).toHaveLength(1);
    await until(() => ctx.dialogs.systemToasts.length > 0, 'the notice');
    expect(ctx.dialogs.systemToasts).toEqual(['APP暂不支持该类型操作！']);
    // The log is read again after a pause to catch a second post that arrives late.
    await settle(50);
    expect(
      (await ctx.demo.log()).filter((e) => e.path === '/api/workflow/submit/path'),
    ).toHaveLength(1);
    // An unknown step changes no panel, so the user can choose another path, and no finish is
    // reported.
    expect(screen.getByTestId('submitPathPanel')).toBeTruthy();
    expect(finished).toEqual([]);

    // A refused recipient answer leaves the user at the handling types, with the server's text.
    again();
    await ctx.demo.clearLog();
    fireEvent.press(await screen.findByText('转交办理'));
    await screen.findByTestId('recipientPicker');
    // Nothing is checked: the empty selection passes through picker and sheet and is refused only
    // by the server.
    fireEvent.press(screen.getByText('确定'));
    await screen.findByTestId('handlingTypeSheet');
    fireEvent.press(screen.getByText('确认选择'));
    expect(await posted('/api/workflow/submit/user')).toEqual([{ name: 'o_user', value: [] }]);
    await until(() => ctx.dialogs.alerts.length > 0, 'the error');
    expect(ctx.dialogs.alerts[0]).toMatchObject({
      title: '出错啦',
      message: '请至少选择一个接收人',
    });
    // Confirming had hidden the sheet, so finding it here shows that the refusal brought it back.
    await screen.findByTestId('handlingTypeSheet');
    expect(finished).toEqual([]);
  });
});

test('opened without an href it sends nothing and tells its end at once', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  const dialog = createRef<SubmitDialogHandle>();
  render(
    <Provider store={store}>
      <SubmitDialog ref={dialog} onFinish={() => {}} />
    </Provider>,
  );
  const ends: string[] = [];
  act(() => dialog.current!.open(null, {}, () => ends.push('settled')));
  // Checked straight after open(), without waiting, because the end must be reported within that
  // call.
  expect(ends).toEqual(['settled']);
  // Gives a request sent by mistake time to reach the log.
  await act(() => settle(50));
  expect(await ctx.demo.log()).toEqual([]);
});
