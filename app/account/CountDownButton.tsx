/*
 * Wraps AppButton with a countdown that its owner starts through the start prop, not through the
 * tap itself. One effect turns a rise of start into the counting state, and a second runs the
 * interval for as long as that state lasts. When time is up, the state goes back to idle and the
 * end action is called.
 */
import { useEffect, useRef, useState } from 'react';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Theme, spacing } from '../ui/Theme';
import { AppButton } from '../ui/AppButton';
import { themedStyles } from '../ui/themedStyles';

export interface CountDownButtonProps {
  title?: string;
  countDownTitle?: string;
  /** Seconds to count. */
  interval?: number;
  /** Counting starts when this turns true while the button is idle. */
  start?: boolean;
  /**
   * Blocks taps and greys the button, but does not hold back a count.
   */
  disabled?: boolean;
  onPress?: () => void;
  onCountDownEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A button that, once started, disables itself and counts the seconds down, e.g. 重新获取(59s). */
export function CountDownButton({
  title = '获取验证码',
  countDownTitle = '重新获取',
  interval = 60,
  start = false,
  disabled = false,
  onPress,
  onCountDownEnd,
  style,
  textStyle,
}: CountDownButtonProps) {
  const [counting, setCounting] = useState(false);
  const [remaining, setRemaining] = useState<number | null>(null);
  // The last seen value of start, so that only a change to true counts. A rise during a running
  // count is recorded too and does not start another one afterwards.
  const wasStarted = useRef(false);
  // Holds the newest callback, so a parent passing a new function at each render does not restart
  // the interval.
  const onEnd = useRef(onCountDownEnd);
  useEffect(() => {
    onEnd.current = onCountDownEnd;
  }, [onCountDownEnd]);

  useEffect(() => {
    const turnedOn = start && !wasStarted.current;
    wasStarted.current = start;
    if (turnedOn && !counting) setCounting(true);
  }, [start, counting]);

  useEffect(() => {
    if (!counting) return undefined;
    // A fixed end time keeps late ticks from stretching the count.
    const end = Date.now() + interval * 1000;
    const timer = setInterval(() => {
      const now = Date.now();
      if (now >= end) {
        clearInterval(timer);
        // Back to null, so the next count also shows the title until its first tick.
        setRemaining(null);
        setCounting(false);
        onEnd.current?.();
      } else {
        // With 58500 ms left this gives 58 + 1 = 59, so a running count does not show 0.
        setRemaining(Math.floor((end - now) / 1000) + 1);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [counting, interval]);

  const inactive = counting || disabled;
  const text = counting && remaining !== null ? `${countDownTitle}(${remaining}s)` : title;
  return (
    <AppButton
      text={text}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, inactive && styles.inactive, style]}
      textStyle={textStyle}
    />
  );
}

const styles = themedStyles(() => ({
  button: { paddingHorizontal: spacing.xl, height: 40 },
  inactive: { backgroundColor: Theme.mBorderColor },
}));
