/*
 * Checks which way each message takes: system toast, alert or the app's own toast. A fresh fake
 * records the calls for each test and is removed afterwards. The last test drops the fake early
 * and spies on Alert.alert, because the default buttons are added below the level the fake
 * replaces.
 */
import { Alert, Platform } from 'react-native';

import { setDialogs } from '../platform/dialogs';
import { installFakeDialogs, type FakeDialogs } from '../testing/fakeDialogs';
import { hideToast, showError, showLong, showShort, showToast } from './messages';
import * as short from './shortMessages';

let fake: FakeDialogs;
beforeEach(() => {
  fake = installFakeDialogs();
});
afterEach(() => setDialogs(null));

test('on Android short and long notices are system toasts unless an alert is asked for', () => {
  // Platform.OS is not set here, so the test relies on its environment reporting android.
  showShort('请输入密码');
  showLong('已下载到 lanvesh 目录');
  // The true forces an alert even on Android, so this text is missing from the system toasts
  // below.
  showShort('服务器已删除', true, '服务器');
  short.showLong('请输入用户名', true);
  expect(fake.systemToasts).toEqual(['请输入密码', '已下载到 lanvesh 目录']);
  expect(fake.alerts).toEqual([
    { title: '服务器', message: '服务器已删除', buttons: undefined },
    { title: '提示', message: '请输入用户名', buttons: undefined },
  ]);
});

test('on iOS every notice is an alert titled 提示 unless another title is given', () => {
  // The replaced value lasts until restoreAllMocks, which sits in the finally so that a throwing
  // call cannot leave later tests running as iOS.
  jest.replaceProperty(Platform, 'OS', 'ios');
  try {
    showShort('请输入密码');
    short.showShort('请输入用户名');
    showLong('已保存', false, '完成');
  } finally {
    jest.restoreAllMocks();
  }
  expect(fake.systemToasts).toEqual([]);
  expect(fake.alerts.map((a) => [a.title, a.message])).toEqual([
    ['提示', '请输入密码'],
    ['提示', '请输入用户名'],
    ['完成', '已保存'],
  ]);
});

test('empty texts show nothing; an error shows once as 出错啦 only when it has a message', () => {
  showShort('');
  showLong(null);
  short.showShort(undefined, true);
  showToast('');
  // The string has no message member and 5 is not a string, so both are refused like the empty
  // message and null.
  expect([
    showError(new Error('')),
    showError(null),
    showError('text'),
    showError({ message: 5 }),
  ]).toEqual([false, false, false, false]);
  expect(showError(new Error('服务器内部出错啦!'))).toBe(true);
  expect(fake.alerts).toEqual([
    { title: '出错啦', message: '服务器内部出错啦!', buttons: undefined },
  ]);
  expect([fake.systemToasts, fake.toasts]).toEqual([[], []]);
});

test('a toast lasts two seconds and lets touches pass unless told otherwise', () => {
  const onClose = jest.fn();
  showToast('已复制');
  // The duration may be text: '5' arrives as the number 5, while the toast above takes the default
  // and arrives as 2.
  showToast('提交中', '5', onClose, true);
  hideToast();
  expect(fake.toasts).toEqual(['已复制', '提交中']);
  expect(fake.toastOptions).toEqual([
    { duration: 2, onClose: undefined, mask: false },
    { duration: 5, onClose, mask: true },
  ]);
  expect(fake.hiddenToasts).toBe(1);
});

test("an alert without buttons gets the app's own acknowledge button, not the platform's OK", () => {
  setDialogs(null);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  try {
    showError(new Error('网络请求返回出错，错误码::500'));
    showShort('服务器已删除', true, '服务器');
    // The third argument of Alert.alert is its button list.
    expect(alert.mock.calls.map((call) => call[2])).toEqual([
      [{ text: '确定' }],
      [{ text: '确定' }],
    ]);
  } finally {
    alert.mockRestore();
  }
});
