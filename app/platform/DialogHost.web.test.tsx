/*
 * Mounts the host into a DOM root before each test, then raises alerts and toasts through the
 * message and dialog functions and reads the result back from the page. Nothing is handed to the
 * host directly: the calls change the web dialog state, the host's subscription redraws it, and
 * presses on the drawn buttons change that state again. That state lives outside the host, so it
 * is emptied after each test. Calls that change it run inside act, so the page is up to date
 * before the next expectation.
 */
import { act } from 'react';

import { hideToast, showError, showShort, showToast } from '../core/messages';
import { dialogs } from './dialogs';
import { dismissWebDialog, getWebDialogState } from './dialogs.web';
import { mountDomRoot, withDomRoot } from '../testing/domRoot';
import { DialogHost } from './DialogHost';

// The host is checked as the page a browser shows: DOM elements found by their data-testid.
const root = withDomRoot();

beforeEach(() => root.render(<DialogHost />));

// Dialogs and toasts outlive the host that draws them, so one left open here would show up in the
// next test.
afterEach(() => {
  act(() => {
    hideToast();
    for (const d of getWebDialogState().dialogs) dismissWebDialog(d.id);
  });
});

const byTestId = (id: string) => root.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Throws on a missing element, so a wrong id fails by name instead of passing as a click that did
 * nothing.
 */
function press(id: string) {
  const element = byTestId(id);
  if (!element) throw new Error(`nothing to press: ${id}`);
  act(() => element.click());
}

test('an error shows as a dialog on the page and the acknowledge button closes it', () => {
  expect(byTestId('dialog')).toBeNull();
  act(() => {
    expect(showError(new Error('网络请求返回出错，错误码::500'))).toBe(true);
  });
  // textContent joins title, message and button label without separators: 出错啦, then the error's
  // text, then 确定.
  expect(byTestId('dialog')?.textContent).toBe('出错啦网络请求返回出错，错误码::500确定');
  press('dialogButton-确定');
  expect(byTestId('dialog')).toBeNull();
});

test('a short notice on the web is an alert titled 提示; a button runs its handler once and closes', () => {
  act(() => showShort('请输入用户名'));
  expect(byTestId('dialog')?.textContent).toBe('提示请输入用户名确定');

  const onDelete = jest.fn();
  act(() =>
    dialogs.alert('删除', '确定删除该目录吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: onDelete, style: 'destructive' },
    ]),
  );
  // The newest dialog is on top; the one below shows again once it is closed.
  expect(byTestId('dialog')?.textContent).toBe('删除确定删除该目录吗？取消确定');
  // Both open dialogs have a 确定 button, but only the newest is drawn, so the id finds the upper
  // one.
  press('dialogButton-确定');
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(byTestId('dialog')?.textContent).toBe('提示请输入用户名确定');
});

test('a toast shows for its duration, then closes and tells its owner', () => {
  jest.useFakeTimers();
  try {
    const onClose = jest.fn();
    act(() => showToast('已复制', 3, onClose));
    expect(byTestId('toast')?.textContent).toBe('已复制');
    // The duration is in seconds: 3 means 3000 ms, so the toast still shows at 2900 and is gone at
    // 3100.
    act(() => jest.advanceTimersByTime(2900));
    expect(byTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(byTestId('toast')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => showToast('保存中'));
    expect(byTestId('toast')?.textContent).toBe('保存中');
    // No time has been advanced for this toast, so hideToast alone must remove it.
    act(() => hideToast());
    expect(byTestId('toast')).toBeNull();
  } finally {
    // In finally, so a failed expectation doesn't leave later tests on fake timers.
    jest.useRealTimers();
  }
});

test('nothing is shown for an empty text or an error without message', () => {
  act(() => {
    showShort('');
    showToast('');
    expect(showError(new Error(''))).toBe(false);
    expect(showError({})).toBe(false);
  });
  expect(byTestId('dialog')).toBeNull();
  expect(byTestId('toast')).toBeNull();
});

test('with a second host mounted (a modal panel) an alert is drawn once, by the newest host', () => {
  const panel = mountDomRoot();
  try {
    panel.render(<DialogHost />);
    act(() => showError(new Error('端口不正确')));
    // Counts over the whole document, because the two hosts sit in separate roots.
    expect(document.querySelectorAll('[data-testid="dialog"]')).toHaveLength(1);
    expect(panel.container.querySelector('[data-testid="dialog"]')?.textContent).toContain(
      '端口不正确',
    );
  } finally {
    panel.unmount();
  }
  // Unmounting the panel dismissed nothing, so the first host becomes the newest and draws the
  // same alert.
  expect(byTestId('dialog')?.textContent).toContain('端口不正确');
});

test('a dialog is a labelled modal dialog that takes focus, and gives it back when it closes', () => {
  const before = document.createElement('button');
  document.body.appendChild(before);
  // The host doesn't remember the body as a place to return to, so a real element must hold focus
  // first.
  before.focus();
  act(() => dialogs.alert('删除', '确定删除该目录吗？', [{ text: '取消' }, { text: '确定' }]));
  const dialog = byTestId('dialog');
  expect(dialog?.getAttribute('role')).toBe('dialog');
  expect(dialog?.getAttribute('aria-modal')).toBe('true');
  const title = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '');
  const message = document.getElementById(dialog?.getAttribute('aria-describedby') ?? '');
  expect([title?.textContent, message?.textContent]).toEqual(['删除', '确定删除该目录吗？']);
  expect(document.activeElement).toBe(byTestId('dialogButton-取消'));
  press('dialogButton-取消');
  expect(document.activeElement).toBe(before);
  before.remove();
});

test('a dialog without a title is named by its message', () => {
  act(() => dialogs.alert('', '是否退出登录', [{ text: '取消' }, { text: '确定' }]));
  const dialog = byTestId('dialog');
  const name = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '');
  expect(name?.textContent).toBe('是否退出登录');
  // The message already serves as the name, so it isn't repeated as the description.
  expect(dialog?.getAttribute('aria-describedby')).toBeNull();
});
