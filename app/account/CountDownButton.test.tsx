/*
 * Drives the button through whole counts on fake time, checking its text, whether taps get through
 * and how often the end action runs. Time moves inside act, so each tick's state change is drawn
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CountDownButton } from './CountDownButton';

// The component reads Date.now as well as setInterval; Jest's modern fake timers advance both
// together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the title for the first second, counts down, then calls its end action once', () => {
  const onEnd = jest.fn();
  const onPress = jest.fn();
  const view = render(<CountDownButton start={false} onPress={onPress} onCountDownEnd={onEnd} />);
  fireEvent.press(screen.getByText('获取验证码'));
  expect(onPress).toHaveBeenCalledTimes(1);

  view.rerender(<CountDownButton start onPress={onPress} onCountDownEnd={onEnd} />);
  // The first tick comes at 1000 ms, so the title is still drawn here, yet the button is already
  // disabled.
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('获取验证码')).toBeTruthy();
  fireEvent.press(screen.getByText('获取验证码'));
  expect(onPress).toHaveBeenCalledTimes(1);

  act(() => jest.advanceTimersByTime(1));
  // At the first tick 59000 ms are left, and 59 + 1 gives 60.
  expect(screen.getByText('重新获取(60s)')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('重新获取(59s)')).toBeTruthy();
  fireEvent.press(screen.getByText('重新获取(59s)'));
  expect(onPress).toHaveBeenCalledTimes(1);

  const shown: string[] = [];
  // These 57 ticks bring the count to 59 s, with 1000 ms left, which is shown as 2s.
  for (let i = 0; i < 57; i++) {
    act(() => jest.advanceTimersByTime(1000));
    shown.push(screen.getByText(/重新获取/).props.children);
  }
  expect(shown.at(-1)).toMatch(/^重新获取\((1|2)s\)$/);
  expect(onEnd).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('获取验证码')).toBeTruthy();
  expect(onEnd).toHaveBeenCalledTimes(1);
  // The start prop is still true here, but only a new change to true would begin another count.
  act(() => jest.advanceTimersByTime(5000));
  expect(onEnd).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('获取验证码'));
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('takes its own texts and interval, and stops when closed', () => {
  const onEnd = jest.fn();
  const view = render(
    <CountDownButton
      title="发送"
      countDownTitle="稍候"
      interval={3}
      start
      onCountDownEnd={onEnd}
    />,
  );
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('稍候(3s)')).toBeTruthy();
  // Unmounting clears the interval, so the end that was due at 3 s does not come.
  view.unmount();
  act(() => jest.advanceTimersByTime(10000));
  expect(onEnd).not.toHaveBeenCalled();
});

test('a disabled button ignores taps while idle', () => {
  const onPress = jest.fn();
  render(<CountDownButton disabled onPress={onPress} />);
  fireEvent.press(screen.getByText('获取验证码'));
  expect(onPress).not.toHaveBeenCalled();
});
