/*
 * Drives the document detail screen against a demo server of either generation and checks what is
 * drawn, which requests go out and what the store holds afterwards. The submission dialog and the
 * file uploader are replaced by fakes that record their calls in module-level objects, reset
 * before each test; the fake dialog still dispatches the real submission, so its request reaches
 * the server. The usual path, in `open`, signs in, fetches the list row a user would tap, clears
 * the server's log and only then renders the screen, so that the log holds the screen's own
 * traffic.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { LogEntry } from '../../../server/testkit';
import { CollectionSelectionView } from '../../collection';
import { AppGlobals } from '../../core/globals';
import type { ListRecord } from '../../core/listRecord';
import { fetchTodoList, fetchToreadList } from '../../worklist/todoActions';
import type { AppStore } from '../../shell/store';
import { demoSession, withDemoServer, type Generation } from '../../testing/demoSession';
import { renderScreen } from '../../testing/renderScreen';
import { startStubServer } from '../../testing/stubServer';
import { answered, settle, until as untilOutsideAct, untilIdle } from '../../testing/waits';
import { AttachmentBlock } from '../attachments/AttachmentBlock';
import type { DocumentDetailRecord } from '../workflow';
import { DocumentDetailScreen } from './DocumentDetailScreen';

/**
 * Has to be a jest mock at run time, since mockReset and mock.calls are used on it. A test picks a
 * date by calling onValueChange from the options the screen passed.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;

/** The submission dialog's first request, recorded; a test ends the workflow with `finish`. */
const mockDialog: {
  /**
   * Gains one entry per `open` call, so its length tells how often the screen started a
   * submission.
   */
  opened: { href: string; data: unknown }[];
  finish?: (step: Record<string, unknown>) => void;
} = { opened: [] };
// Jest hoists this call above the imports, so the factory requires what it needs itself and may
// refer to outer variables only if their names begin with "mock".
jest.mock('../submit/SubmitDialog', () => {
  const React = require('react');
  const { useDispatch, useSelector } = require('react-redux');
  const { submitDocument } = require('../documentActions');
  return {
    SubmitDialog: React.forwardRef(function FakeSubmitDialog(
      { onFinish }: { onFinish: (step: Record<string, unknown>) => void },
      ref: unknown,
    ) {
      const dispatch = useDispatch();
      const login = useSelector((s: { login: unknown }) => s.login);
      mockDialog.finish = onFinish;
      // Without a dependency list the handle is rebuilt on each render, so `open` uses the login
      // of the latest one.
      React.useImperativeHandle(ref, () => ({
        open(href: string, data: unknown, onSettled?: () => void) {
          mockDialog.opened.push({ href, data });
          dispatch(submitDocument(login, href, data, undefined, onSettled));
        },
      }));
      return null;
    }),
  };
});

/** The uploader confirms with the given entries, or fails (null) and the user cancels. */
const mockUploader: { result: Record<string, unknown>[] | null; started: unknown[][] } = {
  result: null,
  started: [],
};
// Calls back before `startUpload` returns, so a test sees the outcome right after pressing the
// submit button. The result must therefore be set before the press.
jest.mock('../attachments/FileUploader', () => {
  const React = require('react');
  return {
    FileUploader: React.forwardRef(function FakeUploader(_props: object, ref: unknown) {
      React.useImperativeHandle(ref, () => ({
        startUpload(
          token: string,
          uploadId: string,
          files: unknown[],
          onSuccess: (entries: unknown[]) => void,
          onError: () => void,
        ) {
          // Recorded ahead of the outcome, so failed uploads count too. The upload id sits at
          // index 1, where the upload test compares two batches.
          mockUploader.started.push([token, uploadId, files]);
          // Only null takes the error path; an empty array is truthy and would count as a success.
          if (mockUploader.result) onSuccess(mockUploader.result);
          else onError();
        },
      }));
      return null;
    }),
  };
});

const ctx = withDemoServer();

beforeEach(() => {
  mockDialog.opened = [];
  mockUploader.result = null;
  mockUploader.started = [];
  // Drops the recorded calls as well, so `mock.calls[0]` is the first picker opened in the current
  // test.
  openPicker.mockReset();
});

/**
 * Waits inside `act`, so that React applies the updates that arrive meanwhile. `rowOf` uses the
 * bare version, as it only watches the store.
 */
const until = (check: () => boolean, what: string) => act(() => untilOutsideAct(check, what));

/** The first page of a work list, as the list screen holds it. */
async function rowOf(store: AppStore, list: 'todo' | 'toread', id: string): Promise<ListRecord> {
  const { login } = store.getState();
  store.dispatch((list === 'todo' ? fetchTodoList : fetchToreadList)(login, 'refreshing', 0));
  // Rows kept from an earlier session on this server are no answer: wait for the server's page.
  await untilOutsideAct(() => {
    const state = store.getState();
    // An empty page never meets this condition, so the account needs at least one row in the list
    // asked for.
    return !state[list].refreshing && !state.lastSession[list] && state[list].list.length > 0;
  }, `the ${list} list`);
  // Ids are compared as text, so a row whose s_id is a number is found as well.
  const row = store.getState()[list].list.find((r) => String(r.s_id) === id);
  if (!row) throw new Error(`${id} is not in the ${list} list`);
  return row;
}

/**
 * Opens a document from its list row and returns once the form is drawn and the store is idle. Any
 * module other than 'toread' takes its row from the to-do list.
 */
async function open(
  generation: Generation,
  id = 'doc-001',
  { module = 'todo', caller }: { module?: string; caller?: () => void } = {},
) {
  const { store } = await demoSession(ctx.demo, generation);
  const row = await rowOf(store, module === 'toread' ? 'toread' : 'todo', id);
  // Has to come after the row is fetched and before the screen is rendered: the log then lacks the
  // sign-in and list requests but keeps those of the opening.
  await ctx.demo.clearLog();
  const value = { module, action: 'data', data: row, caller };
  const view = renderScreen(DocumentDetailScreen, store, 'DocumentDetail', { value });
  await until(() => !!screen.queryByTestId('detailContent'), 'the form');
  // The form can appear while other requests are still running; waiting for them keeps late
  // answers out of the test's own steps.
  await act(() => untilIdle(store));
  return { store, view, row };
}

const detailOf = (store: AppStore) => store.getState().document.detail as DocumentDetailRecord;
/**
 * Gives undefined for a field the form does not have, just as for one without a value.
 */
const valueOf = (store: AppStore, name: string) =>
  detailOf(store).data.find((f) => f.name === name)?.value;
/**
 * getByTestId throws when the row is absent, so a null query inside it proves that the row is
 * drawn without that content.
 */
const row = (name: string) => within(screen.getByTestId(`row-${name}`));
/**
 * Reads the log as it stands, without waiting. A test expecting a request waits with `answered`
 * first; one expecting none lets some time pass with `settle`.
 */
const requests = async (match: (e: LogEntry) => boolean) => (await ctx.demo.log()).filter(match);
const submissions = () => requests((e) => e.path === '/api/workflow/submit/raw');

async function chooseOpinion(text: string, positionLabel: string) {
  fireEvent.changeText(screen.getByTestId('opinionText'), text);
  fireEvent.press(screen.getByTestId('opinionPosition'));
  fireEvent.press(screen.getByText(positionLabel));
}

// The generations share the screen but differ in the opinion endpoint, the shape of the submission
// body and the method used for deleting.
describe.each(['newer', 'legacy'] as const)('on the %s generation', (generation) => {
  test('an opened to-do document shows its form, history, opinion input and one footer button', async () => {
    await open(generation);
    // Short titles sit beside their value, long ones above; hidden and global fields are absent.
    expect(row('s_subject').getByText('标题')).toBeTruthy();
    expect(screen.getByText('涉及金额（元）')).toBeTruthy();
    expect(screen.queryByText('内部编号')).toBeNull();
    expect(screen.queryByText('文档编号')).toBeNull();
    // Read-only texts are plain text; a read-only switch is disabled.
    expect(row('s_creator').getByText('刘洋')).toBeTruthy();
    expect(row('s_creator').queryByTestId('stringInput')).toBeNull();
    // A document number has no input: its row holds the title only.
    expect(row('o_doc_no').queryByText('Orvessa发〔2026〕1号')).toBeNull();
    // No text in this row may contain a `<`, so markup in the value must not surface as plain
    // text.
    expect(row('s_layout').queryByText(/</)).toBeNull();
    expect(row('b_sealed').getByTestId('booleanInput')).toBeDisabled();
    expect(row('b_public').getByTestId('booleanInput')).toBeEnabled();
    expect(screen.getByTestId('prevHandler')).toBeTruthy();

    // Five opinions: three and the fold line, then all, then folded away.
    expect(screen.getAllByTestId('opinionEntry')).toHaveLength(3);
    fireEvent.press(screen.getByText('点击显示全部意见'));
    expect(screen.getAllByTestId('opinionEntry')).toHaveLength(5);
    expect(screen.queryByText('点击显示全部意见')).toBeNull();
    fireEvent.press(screen.getByTestId('opinionHistoryHeader'));
    expect(screen.queryAllByTestId('opinionEntry')).toHaveLength(0);
    expect(screen.getByTestId('opinionHistoryArrow')).toHaveTextContent('▼');

    // The opinion settings come from the sign action (legacy) or the common opinions (newer).
    const asked = await requests((e) => e.path.includes('/document/opinion'));
    // The pattern is greedy and cuts through the last `/document`, so `…/document/opinion/config`
    // becomes `/opinion/config`. Comparing the whole array also proves that the settings are asked
    // for just once.
    expect(asked.map((e) => e.path.replace(/^.*\/document/, ''))).toEqual([
      generation === 'legacy' ? '/opinion/config' : '/opinion',
    ]);
    fireEvent.press(screen.getByTestId('opinionPosition'));
    expect(screen.getByText('部门意见')).toBeTruthy();
    expect(screen.getByText('领导意见')).toBeTruthy();

    const footer = within(screen.getByTestId('detailFooter'));
    expect(
      footer.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children),
    ).toEqual(['提交']);
    // The label names what a press would do, so "取消收藏" means that the document is a favourite now.
    expect(screen.getByTestId('favouriteButton').props.accessibilityLabel).toBe('取消收藏');
  });

  test('changed fields and the opinion go into the submission body of the generation', async () => {
    const { store } = await open(generation);
    fireEvent.changeText(row('s_subject').getByTestId('stringInput'), '新的标题');
    fireEvent.changeText(row('s_note').getByTestId('textInput'), '备注文字');
    fireEvent.changeText(row('n_pages').getByTestId('numberInput'), '12');
    // The field is left after typing, as a user would do; the store must then hold the number 12
    // and not the text.
    fireEvent(row('n_pages').getByTestId('numberInput'), 'blur', { nativeEvent: { text: '12' } });
    fireEvent(row('b_public').getByTestId('booleanInput'), 'valueChange', true);
    fireEvent.press(row('l_urgency').getByTestId('singleInput'));
    fireEvent.press(screen.getByText('加急'));
    fireEvent.press(row('s_copyto').getByTestId('multiInput'));
    fireEvent.press(screen.getByText('审计局'));
    // The multiple choice is closed explicitly, whereas picking an entry is the last step for the
    // single choice above.
    fireEvent.press(screen.getByTestId('multiInput-close'));
    fireEvent.press(row('d_date').getByTestId('dateInput'));
    // Months count from zero, so 2 is March: the store gets '2027/03/05' and the screen shows
    // 2027年03月05日. The callback is called directly, not through fireEvent, hence the `act`.
    act(() => openPicker.mock.calls[0][0].onValueChange({}, new Date(2027, 2, 5)));
    expect(valueOf(store, 's_subject')).toBe('新的标题');
    expect(valueOf(store, 's_note')).toBe('备注文字');
    expect(valueOf(store, 'n_pages')).toBe(12);
    expect(valueOf(store, 'b_public')).toBe(true);
    // Choices are stored by key, not by the label that was pressed: "加急" becomes '2' and "审计局"
    // becomes ['audit'].
    expect(valueOf(store, 'l_urgency')).toBe('2');
    expect(valueOf(store, 's_copyto')).toEqual(['audit']);
    expect(valueOf(store, 'd_date')).toBe('2027/03/05');
    expect(screen.getByText('2027年03月05日')).toBeTruthy();

    await chooseOpinion('同意办理', '部门意见');
    fireEvent.press(screen.getByText('提交'));
    const [sent] = await answered(ctx.demo, (e) => e.path === '/api/workflow/submit/raw');
    expect(sent.query).toEqual({ db: 'oa_fw', id: 'doc-001' });
    // The order of the keys matters for the legacy body, which is compared as an array. It is not
    // the order of editing: s_note was changed second but is expected last.
    const changed = {
      s_subject: '新的标题',
      l_urgency: '2',
      d_date: '2027/03/05',
      n_pages: 12,
      b_public: true,
      s_copyto: ['audit'],
      s_note: '备注文字',
    };
    const opinion = { body: '同意办理', toUsed: false, dept: '', isNew: true };
    // The legacy body is a list of name and value pairs, with the opinion under o_ideas and its
    // position in `pos`. The newer one is an object keyed by field name, where the position yj_bm
    // is itself the key and holds a list of opinions.
    if (generation === 'legacy')
      expect(sent.body).toEqual([
        ...Object.entries(changed).map(([name, value]) => ({ name, value })),
        { name: 'o_ideas', value: { ...opinion, pos: 'yj_bm' } },
      ]);
    else {
      // The newer body states a type beside each value, so s_copyto goes out as type 'checkbox'
      // with the value ['audit'].
      const types: Record<string, string> = {
        s_subject: 'string',
        l_urgency: 'single',
        d_date: 'date',
        n_pages: 'integer',
        b_public: 'boolean',
        s_copyto: 'checkbox',
        s_note: 'text',
      };
      expect(sent.body).toEqual({
        ...Object.fromEntries(
          Object.entries(changed).map(([name, value]) => [name, { type: types[name], value }]),
        ),
        yj_bm: { type: 'opinion', value: [opinion] },
      });
    }
  });

  test('deleting asks first, then closes the screen and the document leaves the lists', async () => {
    const { store, view } = await open(generation, 'doc-002');
    const footer = within(screen.getByTestId('detailFooter'));
    expect(footer.getByText('撤回')).toBeTruthy();
    fireEvent.press(footer.getByText('删除'));
    expect(ctx.dialogs.alerts.at(-1)).toMatchObject({ title: '', message: '是否删除该文档？' });
    ctx.dialogs.press('确定');
    const [sent] = await answered(ctx.demo, (e) => e.path === '/api/workflow/document/del');
    // Both generations use the same path and query; only the method tells them apart.
    expect(sent.method).toBe(generation === 'legacy' ? 'DELETE' : 'GET');
    expect(sent.query).toEqual({ db: 'oa_fw', id: 'doc-002' });
    // The screen closes some time after the request is answered, so the list is checked only once
    // the way back has been taken.
    await until(() => view.navigation.navigated.includes('back'), 'the way back');
    expect(store.getState().todo.list.some((r) => r.s_id === 'doc-002')).toBe(false);
  });
});

test.each(['newer', 'legacy'] as const)(
  'on the %s generation a to-read document offers no way to add files or an opinion, a to-do one does',
  async (generation) => {
    const adders = ['attachFile', 'attachPicture', 'attachCamera', 'opinionText'];
    // The filter keeps the order of `adders`, so equality with that array below means that all
    // four are present.
    const shown = () => adders.filter((id) => screen.queryByTestId(id) !== null);
    const toread = await open(generation, 'doc-043', { module: 'toread' });
    expect(shown()).toEqual([]);
    // The attachment heading is there, so the missing buttons are not explained by a missing
    // attachment section.
    expect(screen.getByText('附件')).toBeTruthy();
    // Taken down by hand, because the library's own cleanup runs only after the test and a second
    // screen is opened within this one.
    toread.view.unmount();
    await open(generation, 'doc-001');
    expect(shown()).toEqual(adders);
  },
);

test('opening a to-read document reports it read once it has arrived', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  const before = await rowOf(store, 'toread', 'doc-043');
  await ctx.demo.clearLog();
  renderScreen(DocumentDetailScreen, store, 'DocumentDetail', {
    value: { module: 'toread', action: 'data', data: before },
  });
  await act(() => answered(ctx.demo, (e) => e.path.endsWith('/global/pendingCount')));
  // Keeps the last path segment only, so that the order of requests can be compared by short
  // names.
  const paths = (await ctx.demo.log()).map((e) => e.path.replace(/^.*\//, ''));
  // The counts are asked for after the form has arrived, not before.
  expect(paths.indexOf('form')).toBeGreaterThanOrEqual(0);
  // indexOf gives -1 for a missing request, which would count as earlier than anything; the check
  // before this one rules that out for the form.
  expect(paths.indexOf('pendingCount')).toBeGreaterThan(paths.indexOf('form'));
  await act(() => untilIdle(store));
  expect(store.getState().toread.list.some((r) => r.s_id === 'doc-043')).toBe(false);
});

test('the favourite button removes and adds the document, calling the caller each time', async () => {
  const caller = jest.fn();
  await open('newer', 'doc-001', { caller });
  // Reads the label afresh on each call, since it changes after a request: "收藏" offers to add the
  // document, "取消收藏" to remove it.
  const star = () => screen.queryByTestId('favouriteButton')?.props.accessibilityLabel;
  fireEvent.press(screen.getByTestId('favouriteButton'));
  const [removed] = await act(() => answered(ctx.demo, (e) => e.path.endsWith('/collect/del')));
  expect(removed.query).toEqual({ id: 'doc-001' });
  await until(() => star() === '收藏', 'the outlined star');
  expect(ctx.dialogs.toasts).toContain('取消收藏成功!');
  expect(screen.getByTestId('favouriteButton').props.accessibilityLabel).toBe('收藏');

  fireEvent.press(screen.getByTestId('favouriteButton'));
  // Confirms the folder choice without an existing folder: the null ends up as dirId and the typed
  // name as dirPath in the request body.
  act(() => screen.UNSAFE_getByType(CollectionSelectionView).props.onConfirm(null, '新目录'));
  const [added] = await act(() => answered(ctx.demo, (e) => e.path.endsWith('/collect/add')));
  expect(added.body).toEqual({ id: 'doc-001', db: 'oa_fw', dirId: null, dirPath: '新目录' });
  await until(() => star() === '取消收藏', 'the filled star');
  expect(ctx.dialogs.toasts).toContain('添加收藏成功!');
  // One call for the removal and one for the addition.
  expect(caller).toHaveBeenCalledTimes(2);
});

describe('the checks before submitting', () => {
  // Each step mends only the problem just reported, so the next message shows which check follows:
  // mandatory fields, then the opinion text, then its position.
  test('a mandatory empty field, then a missing opinion, then a missing position stop it', async () => {
    await open('legacy');
    fireEvent.press(row('s_subject').getByTestId('stringInput-clear'));
    fireEvent.press(screen.getByText('提交'));
    expect(ctx.dialogs.toasts.at(-1)).toBe('标题不能为空');
    fireEvent.changeText(row('s_subject').getByTestId('stringInput'), '标题');
    fireEvent.press(screen.getByText('提交'));
    expect(ctx.dialogs.toasts.at(-1)).toBe('意见不能为空');
    fireEvent.changeText(screen.getByTestId('opinionText'), '同意');
    fireEvent.press(screen.getByText('提交'));
    expect(ctx.dialogs.toasts.at(-1)).toBe('请选择意见位置');
    // There is no event to wait for when nothing should be sent; the pause gives an unwanted
    // request time to reach the log.
    await settle(100);
    expect(await submissions()).toEqual([]);
  });

  test('a double tap sends once', async () => {
    // doc-003 can be submitted without an opinion or a changed field, so the test can press the
    // button straight away.
    await open('newer', 'doc-003');
    const submit = screen.getByText('提交');
    fireEvent.press(submit);
    // The second press follows at once, before the first submission can have been answered. Both
    // the server's log and the fake dialog must show a single attempt.
    fireEvent.press(submit);
    await answered(ctx.demo, (e) => e.path === '/api/workflow/submit/raw');
    await settle(100);
    expect(await submissions()).toHaveLength(1);
    expect(mockDialog.opened).toHaveLength(1);
  });

  test('a failed upload stops the submission; a confirmed one adds the files to the field', async () => {
    await open('newer', 'doc-003');
    const block = () => screen.UNSAFE_getByType(AttachmentBlock);
    // The picker's size may be text: '2048' must come out as the number 2048, and the file gets a
    // generated id of 16 lowercase letters and digits.
    act(() => block().props.onAttachAdd([{ name: '照片.jpg', size: '2048', path: '/p/1.jpg' }]));
    const [local] = block().props.files;
    expect(local).toMatchObject({ name: '照片.jpg', size: 2048, path: '/p/1.jpg' });
    expect(local.id).toMatch(/^[0-9a-z]{16}$/);

    fireEvent.press(screen.getByText('提交'));
    expect(mockUploader.started).toHaveLength(1);
    await settle(100);
    expect(await submissions()).toEqual([]);

    // The confirmed entry replaces the local id with the server's, and only that id goes into the
    // body. The second press also shows that a failed upload leaves the button usable.
    mockUploader.result = [{ ...local, id: 'srv-1', status: 2, percent: 100 }];
    fireEvent.press(screen.getByText('提交'));
    const [sent] = await answered(ctx.demo, (e) => e.path === '/api/workflow/submit/raw');
    expect(sent.body).toEqual({ fj: { type: 'attach', value: ['srv-1'] } });
    // Every submission files its uploads under a new batch.
    expect(mockUploader.started[1][1]).not.toBe(mockUploader.started[0][1]);
  });

  test('the end of the workflow shows its message; 确定 closes and the counts are asked again', async () => {
    const { store, view } = await open('newer');
    // Ends the workflow directly through the callback the screen gave the fake dialog, without
    // submitting anything first.
    mockDialog.finish?.({ step: 'finish', message: '文档已办结' });
    expect(ctx.dialogs.alerts.at(-1)).toMatchObject({ title: '', message: '文档已办结' });
    // Cleared so that a count request made while opening cannot be mistaken for the one that
    // follows the press.
    await ctx.demo.clearLog();
    act(() => ctx.dialogs.press('确定'));
    // Checked without waiting: the row leaves the list as part of the press, not when the new
    // counts arrive.
    expect(store.getState().todo.list.some((r) => r.s_id === 'doc-001')).toBe(false);
    expect(view.navigation.navigated).toEqual(['back']);
    await answered(ctx.demo, (e) => e.path.endsWith('/global/pendingCount'));
  });
});

test('attachments: a local file goes without a question, a server file after one', async () => {
  await open('legacy');
  const block = () => screen.UNSAFE_getByType(AttachmentBlock);
  expect(block().props.canDel).toBe(true);
  // Taken before a file is added, because new files go to the front and index 0 is the local one
  // afterwards.
  const server = block().props.files[0];
  expect(server.href).toBeTruthy();
  act(() => block().props.onAttachAdd([{ name: 'a.txt', size: 3, path: '/a.txt' }]));
  const local = block().props.files[0];
  act(() => block().props.onAttachDel(local));
  // Here a `path` marks a local file, so none may be left after the deletion.
  expect(block().props.files.some((f: { path?: string }) => f.path)).toBe(false);
  expect(ctx.dialogs.alerts).toEqual([]);

  act(() => block().props.onAttachDel(server));
  expect(ctx.dialogs.alerts.at(-1)?.message).toBe('确认删除该文件？');
  ctx.dialogs.press('确定');
  const [sent] = await answered(ctx.demo, (e) => e.path === '/api/workflow/attach/del');
  expect(sent.query.att_name).toBe(server.name);
  await until(() => ctx.dialogs.toasts.includes('文件删除成功！'), 'the toast');
  // The list shows the server's state only when the document is opened again.
  expect(block().props.files).toContainEqual(server);
});

test('a created document has no previous handler, history or favourite button', async () => {
  const { store } = await demoSession(ctx.demo, 'legacy');
  // A new document has no list row, so the test builds the address from the session's base URL and
  // passes it as `href`, without using `open`.
  const href = `${store.getState().login.baseURL}/document/add?id=flow-fawen`;
  renderScreen(DocumentDetailScreen, store, 'DocumentDetail', {
    value: { module: 'category', action: 'create', data: { href, name: '发文' } },
  });
  // The absences checked below mean something only once the form is drawn; before that, nothing
  // would be found in any case.
  await until(() => !!screen.queryByTestId('detailContent'), 'the new form');
  expect(screen.getByText('标题')).toBeTruthy();
  expect(screen.queryByTestId('prevHandler')).toBeNull();
  expect(screen.queryByText('意见签署历史')).toBeNull();
  expect(screen.queryByTestId('favouriteButton')).toBeNull();
});

test('a failed load leaves the screen empty with its header', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  const row = await rowOf(store, 'todo', 'doc-001');
  // Refuses only the form's path, and is set before rendering so that the very first load is hit.
  await ctx.demo.fault({ path: '/api/app/3.0.0/document/form', refuse: '文档不存在' });
  renderScreen(DocumentDetailScreen, store, 'DocumentDetail', {
    value: { module: 'todo', action: 'data', data: row },
  });
  // The content never appears here, so the alert is the sign that the load has ended.
  await act(() => untilOutsideAct(() => ctx.dialogs.alerts.length > 0, 'the error'));
  expect(ctx.dialogs.alerts[0].title).toBe('出错啦');
  expect(screen.queryByTestId('detailContent')).toBeNull();
  expect(screen.queryByTestId('detailFooter')).toBeNull();
  expect(screen.getByTestId('favouriteButton')).toBeTruthy();
});

test('a form of hostile records draws without a throw', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  // Answers with a body written by the test, to feed the screen records of the wrong shape: nulls,
  // objects in place of text, strings in place of lists and an overlong title.
  const stub = await startStubServer();
  try {
    const long = '长'.repeat(5000);
    stub.reply('/form', {
      body: {
        status: 0,
        type: { odd: true },
        value: [
          null,
          'text',
          [1, 2],
          { name: { n: 1 }, type: 'string', title: { t: 1 }, value: { v: 1 } },
          { name: 'o_actions', value: 'none' },
          { name: 'o_ideas', value: { not: 'a list' } },
          { name: 'prev_handler', value: [] },
          { name: '__proto__', type: 'string', title: '原型', value: 'p' },
          { name: 'n', type: 'integer', title: long, value: [1, 2] },
          { name: 's', type: 'single', title: '单选', options: 'bad', value: {} },
          { name: 'm', type: 'multi', title: '多选', options: [null, { key: {} }], value: 'x' },
          { name: 'd', type: 'date', title: '日期', value: 'not a date' },
          { name: 'h', type: 'html', title: '版式', value: { html: true } },
          { name: 'yj', type: 'opinion', title: '意见', value: [{ body: long }, null] },
          { name: 'fj', type: 'attach', value: [null, { size: {} }] },
        ],
      },
    });
    // The session is opened on the demo server first; from here on the relative '/form' of the row
    // leads to the stub.
    AppGlobals.server = stub.base;
    renderScreen(DocumentDetailScreen, store, 'DocumentDetail', {
      value: { module: 'todo', action: 'data', data: { s_href: '/form', id: 7 } },
    });
    await until(() => !!screen.queryByTestId('detailContent'), 'the form');
    // A field named `__proto__` has to be drawn like any other, not lost as an object's prototype.
    expect(screen.getByText('原型')).toBeTruthy();
    expect(screen.getByText('多选')).toBeTruthy();
    // The list holds one opinion and a null, and o_ideas is no list at all, which leaves a single
    // entry.
    expect(screen.getAllByTestId('opinionEntry')).toHaveLength(1);
    // The value of o_actions is text and not a list, so there are no buttons, and without buttons
    // the bar is not drawn.
    expect(screen.queryByTestId('detailFooter')).toBeNull();
    // Lets running requests end before the stub is stopped below.
    await act(() => untilIdle(store));
  } finally {
    await stub.stop();
  }
});
