/*
 * Checks what assistive technology is given for the shared widgets: a role, a name and, where it
 * matters, a state. Most widgets are rows of one table, each drawn alone and looked up by role, so
 * a new widget usually needs just another row. The loading indicator, the counted tab name and the
 * hidden scope follow as tests of their own, since they are found by test id, need no drawing, or
 * must be drawn twice.
 */
import { listRecordOf } from '../core/listRecord';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { images } from '../img';
import { HiddenScope } from '../platform/HiddenScope';
import { countedTabName } from '../shell/TabLabelWithCount';
import { ListItem } from '../lists/ListItem';
import { AppButton } from './AppButton';
import { BackButton } from './BackButton';
import { CheckBox } from './CheckBox';
import { FailurePanel } from './FailurePanel';
import { ImageButton } from './ImageButton';
import { LoadingIndicator } from './LoadingIndicator';
import { ModalHeader } from './ModalHeader';

/**
 * Each word stands for one matcher in the loop of the table test; a new word needs its own line
 * there, or it would check nothing.
 */
type State = 'checked' | 'unchecked' | 'disabled' | 'enabled' | 'busy';

/**
 * The row case expects these fields in its spoken name, with urgency 3 read as 特急 and the kind,
 * 发文, at the very end.
 */
const row = listRecordOf({
  s_subject: '关于2026年度工作会议安排的通知',
  l_urgency: 3,
  s_from: '办公室',
  d_arrive: '2026-03-01 09:30',
  s_brief: '发文',
});

// What a screen reader finds for each widget: its role, its name, and its state.
const cases: [string, ReactElement, string, string | RegExp, State[]][] = [
  [
    'an image button is named by its label',
    <ImageButton source={images.add} accessibilityLabel="新建" />,
    'button',
    '新建',
    ['enabled'],
  ],
  [
    'an image button with a badge has the number in its name',
    <ImageButton source={images.add} accessibilityLabel="消息" hint={3} />,
    'button',
    '消息 3',
    [],
  ],
  [
    'a disabled image button says so',
    <ImageButton source={images.add} accessibilityLabel="新建" disabled />,
    'button',
    '新建',
    ['disabled'],
  ],
  ['the back button', <BackButton />, 'button', '返回', []],
  ['a checked box', <CheckBox text="显示密码" checked />, 'checkbox', '显示密码', ['checked']],
  [
    'an unchecked box',
    <CheckBox text="自动登录" checked={false} />,
    'checkbox',
    '自动登录',
    ['unchecked'],
  ],
  ['a button is named by its text', <AppButton text="登录" />, 'button', '登录', ['enabled']],
  ['a disabled button says so', <AppButton text="登录" disabled />, 'button', '登录', ['disabled']],
  ['the failure panel offers its retry button', <FailurePanel />, 'button', '重新获取', []],
  [
    "a modal screen's title is its heading",
    <ModalHeader text="请选择公文类型" />,
    'header',
    '请选择公文类型',
    [],
  ],
  [
    'a document row is a button read subject first, its kind last',
    <ListItem value={row} onPress={() => {}} />,
    'button',
    /^关于2026年度工作会议安排的通知.*特急.*办公室.*2026-03-01 09:30.*发文$/,
    [],
  ],
];

// `getByRole` throws unless exactly one element has the role, so a widget that exposes a second
// button fails here too. A case with an empty state list checks just the role and the name.
test.each(cases)('%s', (_label, element, role, name, states) => {
  render(element);
  const found = screen.getByRole(role);
  expect(found).toHaveAccessibleName(name);
  for (const state of states) {
    if (state === 'checked') expect(found).toBeChecked();
    if (state === 'unchecked') expect(found).not.toBeChecked();
    if (state === 'disabled') expect(found).toBeDisabled();
    if (state === 'enabled') expect(found).toBeEnabled();
  }
});

test('the loading indicator is read as its text, busy', () => {
  render(<LoadingIndicator testID="overlay" />);
  expect(screen.getByTestId('overlay')).toBeBusy();
  expect(screen.getByTestId('overlay')).toHaveAccessibleName('数据加载中…');
});

// A positive count joins the name, as a number or as numeric text ('12'); zero, a negative number,
// other text and undefined leave the bare name.
test.each([
  [40, '待办 40'],
  ['12', '待办 12'],
  [0, '待办'],
  [-2, '待办'],
  ['x', '待办'],
  [undefined, '待办'],
])('a counted tab with count %p is named "%s"', (count, name) => {
  expect(countedTabName('待办', count)).toBe(name);
});

test('a hidden scope keeps its content from screen readers; a shown one does not', () => {
  const { rerender } = render(
    <HiddenScope hidden>
      <AppButton text="登录" />
    </HiddenScope>,
  );
  // The query leaves out elements hidden from accessibility, so null does not mean that the button
  // is not drawn.
  expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
  rerender(
    <HiddenScope hidden={false}>
      <View>
        <AppButton text="登录" />
      </View>
    </HiddenScope>,
  );
  // The same query now finds the button, which shows that the null above came from `hidden` and
  // not from a wrong role or name.
  expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
});
