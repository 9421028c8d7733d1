/*
 * Renders the application centre against the demo server and follows a tap from the list's record
 * to the navigation call. The screen starts its read when shown, so a test sets its faults before
 * `show` and waits with `settled` before it looks at the result. The last group calls the target
 * functions directly, for ids and hrefs the demo server does not send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStore } from '../shell/store';
import { demoSession, withDemoServer, type Generation } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { untilIdle } from '../testing/waits';
import { ApplicationScreen } from './ApplicationScreen';
import { targetOf, typeOfHref } from './applicationTargets';
import type { AppRecord } from './applicationSlice';

const ctx = withDemoServer();

function show(store: AppStore) {
  return renderScreen(ApplicationScreen, store).navigation;
}

/**
 * The wait sits inside act because the answer changes the store and so renders the screen again.
 */
const settled = (store: AppStore) => act(() => untilIdle(store));

const paths: Record<Generation, string> = {
  newer: '/api/app/3.0.0/application/list',
  legacy: '/oa/mobile/applications',
};

describe.each(['newer', 'legacy'] as const)('on the %s generation', (generation) => {
  test('the grid shows the server’s applications and each opens its screen', async () => {
    const { store, login } = await demoSession(ctx.demo, generation);
    const navigation = show(store);
    await settled(store);
    const listHref = `${login.baseURL}/document/list`;

    // Clears the earlier calls first, so the result holds just what this press caused; an empty
    // list means nothing was opened.
    const open = (name: string) => {
      navigation.navigate.mockClear();
      fireEvent.press(screen.getByText(name));
      return navigation.navigate.mock.calls;
    };
    const archive = store.getState().application.apps?.find((a) => a.name === '档案查询');
    expect(open('待办文件')).toEqual([
      ['DocumentList', { value: expect.objectContaining({ id: 'todo', type: 1, href: listHref }) }],
    ]);
    expect(open('草稿箱')).toEqual([
      ['DocumentList', { value: expect.objectContaining({ type: 6, href: listHref }) }],
    ]);
    // This record goes by its href instead: the last segment "done" gives type 3, and the address
    // stays as the server sent it.
    expect(open('已办结')).toEqual([
      [
        'DocumentList',
        {
          value: expect.objectContaining({ type: 3, href: `${login.baseURL}/document/list/done` }),
        },
      ],
    ]);
    // The screens other than the document list receive the record with nothing added.
    expect(open('档案查询')).toEqual([['ArchiveTreeView', { value: archive }]]);
    expect(open('公文监控')).toEqual([['DocumentMonitor', { value: expect.anything() }]]);
    expect(open('通讯录')).toEqual([['OrgTree', { value: expect.anything() }]]);
    expect(open('我的收藏')).toEqual([['Collection', { value: expect.anything() }]]);
    expect(open('会议室预订')).toEqual([]);
    // One toast for all the presses above, from the meeting room application, which has no screen.
    expect(ctx.dialogs.systemToasts).toEqual(['尚不支持该应用']);
    // The slice's records were copied, not changed.
    expect(store.getState().application.apps?.[0]).not.toHaveProperty('type');
    expect(screen.getByTestId('applicationBanner').props.source).toMatchObject({
      uri: `${ctx.demo[generation]}/api/file/download?id=img-banner`,
    });
  });
});

test('a failed read shows the failure panel, and its button reads again', async () => {
  const { store } = await demoSession(ctx.demo, 'newer');
  // Set before the screen is shown, since showing it sends the first read.
  await ctx.demo.fault({ path: paths.newer, drop: true });
  show(store);
  await settled(store);
  expect(ctx.dialogs.alerts).toMatchObject([{ title: '出错啦' }]);
  expect(screen.getByText('获取应用数据失败！请重试')).toBeTruthy();
  // The failure panel replaces the whole screen, banner included.
  expect(screen.queryByTestId('applicationBanner')).toBeNull();

  // The fault has to go before the press, or the second read would fail as well.
  await ctx.demo.clearFaults();
  fireEvent.press(screen.getByText('重新获取'));
  await settled(store);
  expect(screen.queryByText('获取应用数据失败！请重试')).toBeNull();
  expect(screen.getByText('待办文件')).toBeTruthy();
  // Two entries: the dropped read and the one from the button. Nothing retries by itself.
  expect((await ctx.demo.log()).filter((e) => e.path === paths.newer)).toHaveLength(2);
});

test('before any answer the built-in banner shows and no grid', async () => {
  const { store } = await demoSession(ctx.demo, 'legacy');
  // The delay holds the answer back long enough to look at the screen before it.
  await ctx.demo.fault({ path: paths.legacy, delayMs: 300 });
  show(store);
  expect(screen.getByTestId('applicationBanner').props.source).toEqual({
    testUri: expect.stringContaining('banner.png'),
  });
  expect(screen.queryByText('待办文件')).toBeNull();
  // Lets the delayed read end within this test, so that its answer does not arrive after it.
  await settled(store);
});

describe('targets', () => {
  const app = (id: string, href = ''): AppRecord => ({ id, name: 'n', image: '', href });
  const login = { baseURL: '/b' };

  // The href uses "drafts", so "draft", which is valid as an id, gives 0 here. "__proto__" gives 0
  // because only the table's own keys count.
  test.each([
    ['/b/document/list/todo', 1],
    ['/b/document/list/drafts', 6],
    ['/b/document/list/draft', 0],
    ['', 0],
    ['/b/document/list/__proto__', 0],
  ])('a "document" href %s gives the list type %d', (href, type) => {
    expect(typeOfHref(href)).toBe(type);
    expect(targetOf(app('document', href), login)?.value).toMatchObject({ type, href });
  });

  // Names that plain objects inherit, such as "constructor", must not pass for a known kind.
  test.each(['', 'constructor', '__proto__', 'toString', 'meeting'])(
    'the kind "%s" opens nothing',
    (id) => expect(targetOf(app(id), login)).toBeNull(),
  );
});
