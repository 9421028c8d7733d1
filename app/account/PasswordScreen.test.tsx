/*
 * Runs the password screen against a demo server with a real store, from typing to the server's
 * answer. Each test signs in first, then fills the three fields and checks the toasts or alerts,
 * the login state, the recorded navigation resets or the server's request log. The last test uses
 * a fake clock to check the delay before the sign-out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../shell/store';
import { PasswordScreen } from './PasswordScreen';
import { signInAt, withDemoServer } from '../testing/demoSession';
import { renderScreen } from '../testing/renderScreen';
import { untilIdle } from '../testing/waits';

const ctx = withDemoServer({ generations: 'newer' });
// One test below installs fake timers; without this they would stay in force for whatever runs
// after it.
afterEach(() => jest.useRealTimers());

const fields = () => ({
  current: screen.getByPlaceholderText('请输入当前密码'),
  next: screen.getByPlaceholderText('请输入6~20位新密码'),
  confirmation: screen.getByPlaceholderText('请再次输入新密码'),
});

/**
 * The log is cleared after signing in and before rendering, so that it holds only requests made by
 * the screen. Otherwise the sign-in itself would break the checks for an empty log.
 */
async function show() {
  const store = createAppStore();
  await signInAt(store, ctx.demo.newer);
  await ctx.demo.clearLog();
  const view = renderScreen(PasswordScreen, store, 'Password');
  return { store, ...view };
}

function fill(current: string, next: string, confirmation: string) {
  const f = fields();
  fireEvent.changeText(f.current, current);
  fireEvent.changeText(f.next, next);
  fireEvent.changeText(f.confirmation, confirmation);
  fireEvent.press(screen.getByText('确认修改'));
}

// Several rows fail more than one check and so fix their order: 'abcdef' with 'abcde' differs too,
// but the length message wins. The last row shows that nothing is trimmed, since the leading space
// alone makes the two differ.
test.each([
  ['', '', '', '当前密码不能为空！'],
  ['', 'abcdef', 'abcdef', '当前密码不能为空！'],
  ['demo123', '', 'abcdef', '新密码不能为空！'],
  ['demo123', 'abcdef', '', '新密码不能为空！'],
  ['demo123', 'abcde', 'abcde', '新密码长度不能小于6个字符！'],
  ['demo123', 'abcdef', 'abcde', '新密码长度不能小于6个字符！'],
  ['demo123', 'abcdef', 'ABCDEF', '新密码两次输入不一致！'],
  ['demo123', ' abcdef', 'abcdef', '新密码两次输入不一致！'],
])(
  'current "%s", new "%s", confirmation "%s": only %s, nothing sent',
  async (current, next, confirmation, message) => {
    const { store } = await show();
    fill(current, next, confirmation);
    expect(ctx.dialogs.toasts).toEqual([message]);
    // Waiting first gives a request sent by mistake time to reach the log before it is read.
    await act(() => untilIdle(store));
    expect(await ctx.demo.log()).toEqual([]);
  },
);

test('the fields are masked until 显示密码 is checked; the new ones take at most 20 characters', async () => {
  const { navigation } = await show();
  expect(navigation.options.title).toBe('修改密码');
  const masked = () => Object.values(fields()).map((f) => f.props.secureTextEntry);
  expect(masked()).toEqual([true, true, true]);
  fireEvent.press(screen.getByText('显示密码'));
  expect(masked()).toEqual([false, false, false]);
  expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(screen.getByText('显示密码'));
  expect(masked()).toEqual([true, true, true]);
  expect(Object.values(fields()).map((f) => f.props.maxLength)).toEqual([undefined, 20, 20]);
});

test('a refused change keeps the user here, signed in, with the fields as they were', async () => {
  const { store, navigation } = await show();
  // All three values pass the local checks, so this refusal comes from the server.
  fill('wrong1', 'abcdef', 'abcdef');
  await act(() => untilIdle(store));
  expect(ctx.dialogs.alerts).toEqual([
    { title: '出错啦', message: '当前密码不正确', buttons: undefined },
  ]);
  expect(store.getState().login.loggedIn).toBe(true);
  expect(fields().current.props.value).toBe('wrong1');
  expect(navigation.resets).toEqual([]);
});

test('a change shows the server message, signs out 2 s later and returns to the sign-in screen', async () => {
  // With advanceTimers the fake clock also moves along with real time, so waiting for the server
  // still works while the two seconds can be skipped. It must be installed before the screen
  // starts its timer.
  jest.useFakeTimers({ advanceTimers: true });
  const { store, navigation } = await show();
  fill('demo123', 'newpass1', 'newpass1');
  await act(() => untilIdle(store as AppStore));
  expect(ctx.dialogs.toasts).toEqual(['密码修改成功，请重新登录']);
  expect(store.getState().login.loggedIn).toBe(true);
  // 1900 ms stays short of the 2000 ms delay, and the 200 ms further down bring the total to 2100,
  // just past it.
  act(() => jest.advanceTimersByTime(1900));
  expect(store.getState().login.loggedIn).toBe(true);
  expect(navigation.resets).toEqual([]);
  act(() => jest.advanceTimersByTime(200));
  expect(store.getState().login).toMatchObject({ loggedIn: false, token: '', username: '' });
  expect(navigation.resets).toEqual([['Login']]);
  // A fresh store signs in with the new password, which proves that the server really took the
  // change.
  expect((await signInAt(createAppStore(), ctx.demo.newer, 'demo', 'newpass1')).loggedIn).toBe(
    true,
  );
});
