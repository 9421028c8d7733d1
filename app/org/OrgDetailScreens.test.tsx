/*
 * Runs both details screens against the demo server and reads back what their rows show. Each test
 * opens a session, shows a screen with chosen route parameters and waits for the store to fall
 * idle before looking. Opening and copying go to a fake set before each test, which records the
 * URLs and texts it is given and can be told to refuse.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setLinks, type Links } from '../platform/links';
import type { AppStore } from '../shell/store';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { untilIdle } from '../testing/waits';
import { OrgDepartmentDetailScreen } from './OrgDepartmentDetailScreen';
import { OrgPersonDetailScreen } from './OrgPersonDetailScreen';

const ctx = withDemoServer();

let opened: string[];
let copied: string[];
/**
 * What the fake answers when asked to open a URL; setting it to false plays a platform that cannot
 * open the link.
 */
let linkable: boolean;
beforeEach(() => {
  opened = [];
  copied = [];
  linkable = true;
  const fake: Links = {
    open: async (url) => {
      opened.push(url);
      return linkable;
    },
    copy: async (text) => {
      copied.push(text);
      return true;
    },
    // Null sends ContactItem down its press-handler branch, which the contact test below depends
    // on.
    linkProps: () => null,
  };
  setLinks(fake);
});
afterEach(() => setLinks(null));

/** A details screen opened with these route parameters. */
async function show<P extends { route: object }>(
  Screen: ComponentType<P>,
  store: AppStore,
  params: unknown,
) {
  // Replaces just the params of the route that renderScreen supplies, leaving its other members as
  // they were.
  function WithParams(props: P) {
    return <Screen {...props} route={{ ...props.route, params }} />;
  }
  renderScreen(WithParams, store);
  await act(() => untilIdle(store));
}

/** Each row's label and shown value, in order. */
function rowTexts(): string[][] {
  // A row is recognised by the minHeight of 38 in OrgDetailRow's style; changing that number there
  // makes this find no rows.
  return screen.UNSAFE_root.findAll(
    (n) => String(n.type) === 'View' && n.props.style?.minHeight === 38,
  ).map((row) => {
    // The label and the value are the texts limited to one line. The links nested in a contact
    // value carry no such limit, so they are not counted as texts of their own.
    const texts = row.findAll((n) => String(n.type) === 'Text' && n.props.numberOfLines === 1);
    // Joins nested texts depth first, so two linked numbers and the comma between them read as
    // "13800000102,13900000102".
    const text = (node: (typeof texts)[number]): string =>
      node.children.map((c) => (typeof c === 'string' ? c : text(c))).join('');
    return texts.slice(0, 2).map(text);
  });
}

describe.each<Generation>(['newer', 'legacy'])('on the %s generation', (generation) => {
  test('a person: rows in order, two mobile numbers joined by ","', async () => {
    const { store } = await demoSession(ctx.demo, generation);
    await show(OrgPersonDetailScreen, store, { value: { id: '102' } });
    expect(rowTexts()).toEqual([
      ['所属部门', '秘书科'],
      ['用户名', '张三'],
      ['登录名', '张三'],
      ['性别', '男'],
      ['邮箱', 'zhangsan@orvessa.example'],
      ['办公电话', '010-66000102'],
      ['移动手机', '13800000102,13900000102'],
    ]);
    // The whole log holds one request, so the screen reads the person once and asks for nothing
    // else, on either generation.
    expect((await ctx.demo.log()).map((e) => [e.path, e.query.id])).toEqual([
      ['/api/mgmt/org/user/item', '102'],
    ]);
  });

  test('a department: the one above and its name', async () => {
    const { store } = await demoSession(ctx.demo, generation);
    await show(OrgDepartmentDetailScreen, store, {
      value: { type: 'dept', id: 'd21', name: '会计科' },
    });
    expect(rowTexts()).toEqual([
      ['上级部门', '财务部'],
      ['部门名称', '会计科'],
    ]);
  });
});

test('the top department has an empty "上级部门"; a woman shows "女"; no numbers, no links', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  await show(OrgDepartmentDetailScreen, store, { value: { id: 'd0' } });
  expect(rowTexts()[0]).toEqual(['上级部门', '']);
  // The first screen has to go before the second is shown, or rowTexts would find the rows of
  // both.
  screen.unmount();
  await show(OrgPersonDetailScreen, store, { value: { id: '109' } });
  expect(rowTexts()[3]).toEqual(['性别', '女']);
  expect(rowTexts()[5]).toEqual(['办公电话', '']);
  expect(screen.queryByTestId('orgPersonTelephone-0')).toBeNull();
});

test('without a value nothing is read; a failed read keeps the empty rows with "男"', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  await show(OrgPersonDetailScreen, store, undefined);
  expect(await ctx.demo.log()).toEqual([]);
  screen.unmount();
  await show(OrgPersonDetailScreen, store, { value: { id: 'nobody' } });
  expect(ctx.dialogs.alerts).toEqual([
    { title: '出错啦', message: '人员不存在', buttons: undefined },
  ]);
  // The sex row reads "男" even for the empty record, because sexText gives that for its initial
  // value; the other six stay blank.
  expect(rowTexts().map(([, value]) => value)).toEqual(['', '', '', '男', '', '', '']);
  expect(screen.queryByTestId('orgPersonEmail-0')).toBeNull();
});

test('contacts call, message and write through the platform; a long press copies', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  await show(OrgPersonDetailScreen, store, { value: { id: '102' } });
  fireEvent.press(screen.getByTestId('orgPersonTelephone-0'));
  fireEvent.press(screen.getByTestId('orgPersonEmail-0'));
  fireEvent.press(screen.getByTestId('orgPersonMobile-1'));
  const offer = ctx.dialogs.alerts.at(-1);
  expect([offer?.title, offer?.buttons?.map((b) => b.text)]).toEqual([
    '13900000102',
    ['拨打电话', '发送短信', '取消'],
  ]);
  // Both buttons are pressed on the same offer, the message first, which is why "sms:" precedes
  // "tel:" in the list below.
  await act(async () => ctx.dialogs.press('发送短信'));
  await act(async () => ctx.dialogs.press('拨打电话'));
  expect(opened).toEqual([
    'tel:01066000102',
    'mailto:zhangsan@orvessa.example',
    'sms:13900000102',
    'tel:13900000102',
  ]);

  await act(async () => fireEvent(screen.getByTestId('orgPersonMobile-0'), 'longPress'));
  expect(copied).toEqual(['13800000102']);
  expect(ctx.dialogs.toasts).toEqual(['已复制']);

  // The fake still records the URL but now answers false, which leads to the failure message.
  linkable = false;
  await act(async () => fireEvent.press(screen.getByTestId('orgPersonTelephone-0')));
  expect(ctx.dialogs.systemToasts).toEqual(['无法打开该链接']);
});
