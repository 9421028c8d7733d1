/*
 * Drives the organisation tree screen through walking down, jumping back, opening details, failed
 * and late reads, and the people search. Most tests use the demo server, whose log shows which
 * levels were read and whose faults delay or refuse a read; one group uses a stub server to feed
 * in hand-written JSON. The helpers reduce the screen to lists of breadcrumb names and rows, and
 * tap waits for the store to fall idle so that the next check sees the loaded level.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '../core/globals';
import { createAppStore } from '../shell/store';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { startStubServer, type StubServer } from '../testing/stubServer';
import { untilIdle } from '../testing/waits';
import { OrgTreeScreen } from './OrgTreeScreen';

const ctx = withDemoServer();

/** The screen; what it returns lists where it was sent, and with which parameters. */
const showTree = (store: ReturnType<typeof createAppStore>) =>
  renderScreen(OrgTreeScreen, store, 'OrgTree').navigation.navigate.mock.calls;

/**
 * Takes the first node under each breadcrumb whose child is a plain string, which is its name.
 */
const crumbs = () =>
  screen
    .queryAllByTestId(/^orgCrumb-/)
    .map((c) => c.findAll((n) => typeof n.props.children === 'string')[0]?.props.children);
/**
 * Each row is told as its kind and name, e.g. "部门 办公室"; any testID other than "orgEntry-dept"
 * counts as a person.
 */
const rows = () =>
  screen.queryAllByTestId(/^orgEntry-/).map((row) => {
    const name = row.findAll((n) => typeof n.props.children === 'string')[0]?.props.children;
    return `${row.props.testID === 'orgEntry-dept' ? '部门' : '人员'} ${name}`;
  });
const treeReads = async () => (await ctx.demo.log()).filter((e) => e.path === '/api/mgmt/org/tree');

/**
 * The wait lets the level's answer arrive; a test that needs to act before the answer presses
 * directly instead.
 */
async function tap(text: string, store: ReturnType<typeof createAppStore>) {
  fireEvent.press(screen.getByText(text));
  await act(() => untilIdle(store));
}

describe.each<Generation>(['newer', 'legacy'])('on the %s generation', (generation) => {
  test('walks down two levels, back by a breadcrumb without a read, and into another department', async () => {
    const { store } = await demoSession(ctx.demo, generation);
    showTree(store);
    await act(() => untilIdle(store));
    expect(crumbs()).toEqual(['Orvessa集团']);
    expect(rows()).toEqual([
      '部门 办公室',
      '部门 财务部',
      '部门 人事部',
      '部门 信息中心',
      '人员 刘洋',
    ]);

    await tap('办公室', store);
    expect(crumbs()).toEqual(['Orvessa集团', '办公室']);
    expect(rows()).toEqual(['部门 秘书科', '部门 文书科', '人员 王伟']);
    await tap('秘书科', store);
    expect(crumbs()).toEqual(['Orvessa集团', '办公室', '秘书科']);
    expect(rows()).toEqual(['人员 张三']);

    // There is no wait after this press: the level above must be back at once, from what was
    // already loaded.
    fireEvent.press(screen.getByTestId('orgCrumb-0'));
    expect(crumbs()).toEqual(['Orvessa集团']);
    expect(rows()).toHaveLength(5);
    // The root is read as id "0", then one read for each level entered; the jump back has added
    // none.
    expect((await treeReads()).map((e) => e.query.id)).toEqual(['0', 'd1', 'd11']);

    // Walking on from the root must drop the earlier path, so "办公室" and "秘书科" may not reappear in
    // the breadcrumbs.
    await tap('人事部', store);
    expect(crumbs()).toEqual(['Orvessa集团', '人事部']);
    expect(rows()).toEqual(['部门 招聘科', '部门 培训科', '人员 赵磊']);
    // Pressing the breadcrumb of the level already shown changes nothing and, as the log below
    // proves, reads nothing.
    fireEvent.press(screen.getByTestId('orgCrumb-1'));
    expect(crumbs()).toEqual(['Orvessa集团', '人事部']);
    expect((await treeReads()).map((e) => e.query.id)).toEqual(['0', 'd1', 'd11', 'd3']);
  });
});

test('a person opens their details by the row and by "详情"; a department by "详情" with its entry', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  // This is the mock's list of calls, filled as the presses below happen.
  const opened = showTree(store);
  await act(() => untilIdle(store));
  fireEvent.press(screen.getByText('刘洋'));
  const details = screen.getAllByText('详情');
  // The root has five rows with departments first, so index 4 is the person 刘洋 and index 1 the
  // second department, 财务部.
  fireEvent.press(details[4]);
  fireEvent.press(details[1]);
  expect(opened).toEqual([
    ['OrgPersonDetail', { value: { id: '110' } }],
    ['OrgPersonDetail', { value: { id: '110' } }],
    ['OrgDepartmentDetail', { value: { type: 'dept', id: 'd2', name: '财务部' } }],
  ]);
  // Opening a department's details must not also walk into it.
  expect(crumbs()).toEqual(['Orvessa集团']);
});

test('a department that fails to load keeps the breadcrumbs and the list on screen', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  showTree(store);
  await act(() => untilIdle(store));
  await tap('办公室', store);
  // Set only after "办公室" has loaded, so the refusal meets the next level and there is a list on
  // screen to keep.
  await ctx.demo.fault({ path: '/api/mgmt/org/tree', refuse: '服务繁忙' });
  await tap('秘书科', store);
  expect(ctx.dialogs.alerts).toEqual([
    { title: '出错啦', message: '服务繁忙', buttons: undefined },
  ]);
  expect(crumbs()).toEqual(['Orvessa集团', '办公室']);
  expect(rows()).toEqual(['部门 秘书科', '部门 文书科', '人员 王伟']);
  // Walking on after the failure goes one level below the level shown, not two.
  await ctx.demo.clearFaults();
  await tap('文书科', store);
  expect(crumbs()).toEqual(['Orvessa集团', '办公室', '文书科']);
});

test('a root that fails to load offers another try, which shows the tree', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  await ctx.demo.fault({ path: '/api/mgmt/org/tree', refuse: '服务繁忙' });
  showTree(store);
  await act(() => untilIdle(store));
  expect(ctx.dialogs.alerts).toEqual([
    { title: '出错啦', message: '服务繁忙', buttons: undefined },
  ]);
  expect(screen.getByText('数据获取失败')).toBeTruthy();
  // The fault has to be lifted before the retry, or the second read would be refused as well.
  await ctx.demo.clearFaults();
  await tap('重新获取', store);
  expect(screen.queryByText('数据获取失败')).toBeNull();
  expect(crumbs()).toEqual(['Orvessa集团']);
  expect(rows()).toContain('部门 办公室');
});

test('an answer that arrives after a jump back does not take the user away again', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  showTree(store);
  await act(() => untilIdle(store));
  // The root is loaded by now, so the single delayed read is the one for "财务部".
  await ctx.demo.fault({ path: '/api/mgmt/org/tree', delayMs: 200, times: 1 });
  fireEvent.press(screen.getByText('财务部'));
  // Pressed while that read is still waiting, which makes its answer arrive after the user has
  // gone back.
  fireEvent.press(screen.getByTestId('orgCrumb-0'));
  // Waits for the late answer to come in; checking sooner would pass even if it moved the user.
  await act(() => untilIdle(store));
  expect(crumbs()).toEqual(['Orvessa集团']);
  expect(rows()).toHaveLength(5);
});

describe('answers of other servers', () => {
  let stub: StubServer;
  beforeAll(async () => {
    stub = await startStubServer();
  });
  afterAll(() => stub.stop());

  /** Answers the root read and every other level with these JSON texts, as they stand. */
  async function showStub(root: string, level: string) {
    // The server address must be set before the screen is shown, because showing it starts the
    // root read.
    AppGlobals.server = stub.base;
    // The texts are pasted in unparsed, so a "__proto__" key reaches the app as JSON data; in an
    // object literal it would set the prototype instead.
    stub.reply('/api/mgmt/org/tree', (req) => ({
      body: `{"status":0,"value":${req.url.includes('id=0') ? root : level}}`,
    }));
    const store = createAppStore();
    showTree(store);
    await act(() => untilIdle(store));
    return store;
  }

  test('a root without children shows the empty text under the organisation name', async () => {
    await showStub('[{"key":"r","title":"空集团","type":1}]', '[]');
    expect(crumbs()).toEqual(['空集团']);
    expect(screen.getByText('该节点下未包含任何数据哦')).toBeTruthy();
  });

  test('an empty department shows the empty text under its name; odd rows do not break the level', async () => {
    const store = await showStub(
      '[{"key":"r","title":"集团","type":1,"children":[' +
        '{"key":"p","title":"人员甲","type":"4"},null,' +
        '{"key":"e","title":"空部门","type":2,"__proto__":{"type":4}},' +
        '{"key":"x","title":["列表"],"type":{}}]}]',
      '[]',
    );
    // The null row is dropped, and a title that is not text becomes an empty name. The type "4"
    // counts as a person even as a string, while {} falls back to a department; departments come
    // first although the person leads in the JSON.
    expect(rows()).toEqual(['部门 空部门', '部门 ', '人员 人员甲']);
    await tap('空部门', store);
    expect(crumbs()).toEqual(['集团', '空部门']);
    expect(screen.getByText('该节点下未包含任何数据哦')).toBeTruthy();
  });

  test('a root read with an empty answer shows the empty text alone', async () => {
    await showStub('[]', '[]');
    expect(crumbs()).toEqual([]);
    expect(screen.getByText('该节点下未包含任何数据哦')).toBeTruthy();
  });
});

describe('finding people', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('peopleSearch'), text);
  const reading = () => screen.queryByText('正在读取通讯录…') !== null;
  // A plain yes or no: a failed query's message would print the whole screen at every poll.
  const shows = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));
  // Joins a result's texts into one string, such as "王伟 办公室", the name followed by the department.
  const found = () =>
    screen.queryAllByTestId('peopleResult').map((row) =>
      row
        .findAll((n) => String(n.type) === 'Text' && typeof n.props.children === 'string')
        .map((n) => n.props.children)
        .join(' '),
    );

  test('matches from the whole organisation after the pause; emptying the field shows the tree where it was', async () => {
    const { store } = await demoSession(ctx.demo, 'newer');
    const opened = showTree(store);
    await act(() => untilIdle(store));
    await tap('人事部', store);
    // A slow organisation: the list says it is still reading and shows what it has found.
    await ctx.demo.fault({ path: '/api/mgmt/org/tree', delayMs: 300 });
    fireEvent(screen.getByTestId('peopleSearch'), 'focus');
    type('wang');
    // Nothing may appear straight after typing, since the search waits for a pause.
    expect(screen.queryByTestId('peopleResults')).toBeNull();
    // The comparison with a single result catches the moment when 王伟, one level down, is found and
    // 王芳, a level deeper, is not yet read.
    await shows(() => reading() && found().join() === '王伟 办公室');
    await shows(() => !reading());
    expect(found()).toEqual(['王伟 办公室', '王芳 会计科']);
    type('wangx');
    await shows(() => screen.queryByText('没有找到相关人员') !== null);
    // Initials match as well as whole syllables: "zs" finds 张三.
    type('zs');
    await shows(() => found().join() === '张三 秘书科');
    fireEvent.press(screen.getByText('张三'));
    expect(opened).toEqual([['OrgPersonDetail', { value: { id: '102' } }]]);

    fireEvent.press(screen.getByLabelText('清除'));
    // The results vanish without a wait, and the tree returns at "人事部", where it stood before the
    // search, rather than at the root.
    expect(screen.queryByTestId('peopleResults')).toBeNull();
    expect(crumbs()).toEqual(['Orvessa集团', '人事部']);
    expect(rows()).toEqual(['部门 招聘科', '部门 培训科', '人员 赵磊']);
  });
});
