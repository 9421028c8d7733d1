/*
 * Checks how the shared widgets behave at the edges of their props: missing or empty texts, absent
 * handlers, and defaults. Each test draws one widget, presses it where a handler matters, and
 * looks at the text drawn, the calls made, or the props that reach the native component. The last
 * way is used for press feedback and keyboard handling, which leave nothing in the drawn text to
 * look for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, TouchableOpacity } from 'react-native';

import { images } from '../img';
import { AppText } from './AppText';
import { BackButton } from './BackButton';
import { FailurePanel } from './FailurePanel';
import { ImageButton } from './ImageButton';
import { LoadingIndicator } from './LoadingIndicator';
import { ScrollContainer } from './ScrollContainer';

describe('ImageButton hint badge', () => {
  test.each([
    ['no hint', undefined],
    ['0', 0],
    ['a negative number', -3],
  ])('draws no badge for %s', (_label, hint) => {
    render(
      <ImageButton testID="button" accessibilityLabel="新建" source={images.add} hint={hint} />,
    );
    expect(screen.queryByTestId('button-hint')).toBeNull();
  });

  test('draws the number for 1', () => {
    render(<ImageButton testID="button" accessibilityLabel="新建" source={images.add} hint={1} />);
    // Drawn for the eye; a screen reader hears the number in the button's name.
    expect(screen.getByTestId('button-hint', { includeHiddenElements: true })).toHaveTextContent(
      '1',
    );
  });
});

describe('FailurePanel', () => {
  // An empty text counts as a missing one; a default parameter value alone would replace just
  // undefined and leave '' blank.
  test.each([
    ['given no texts', {}],
    ['given empty texts', { hint: '', buttonText: '' }],
  ])('shows the default texts when %s', (_label, texts) => {
    render(<FailurePanel {...texts} />);
    expect(screen.getByText('数据获取失败')).toBeTruthy();
    expect(screen.getByText('重新获取')).toBeTruthy();
  });

  test('shows its own hint and runs onRefresh from the button', () => {
    const onRefresh = jest.fn();
    render(<FailurePanel hint="应用获取失败" onRefresh={onRefresh} />);
    // The given hint replaces the default one, while the button, given no text, keeps its default
    // and can be found by it.
    expect(screen.queryByText('数据获取失败')).toBeNull();
    fireEvent.press(screen.getByText('重新获取'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('BackButton', () => {
  test('runs onPress first, then goes back one screen', () => {
    // Both callbacks write to one list, so the order can be compared; two separate mocks would
    // show just that each had run.
    const calls: string[] = [];
    render(
      <BackButton
        navigation={{ goBack: () => calls.push('goBack') }}
        onPress={() => calls.push('onPress')}
      />,
    );
    fireEvent.press(screen.getByTestId('backButton'));
    expect(calls).toEqual(['onPress', 'goBack']);
  });

  test('without a navigator only runs onPress', () => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} />);
    fireEvent.press(screen.getByTestId('backButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a navigator and without onPress a tap does nothing', () => {
    render(<BackButton />);
    // The press is wrapped in a function so that `toThrow` can catch an error from the handler.
    expect(() => fireEvent.press(screen.getByTestId('backButton'))).not.toThrow();
  });
});

test('LoadingIndicator shows no press feedback by default and still reports a tap', () => {
  const onPress = jest.fn();
  render(<LoadingIndicator onPress={onPress} />);
  expect(screen.getByText('数据加载中…')).toBeTruthy();
  fireEvent.press(screen.getByTestId('loadingIndicator'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // An opacity of 1 while pressed means the view does not dim, although it remains touchable.
  expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(1);
});

describe('ScrollContainer', () => {
  // Reads the props afresh on each call, so it must come after `render`; it throws unless exactly
  // one `ScrollView` is drawn.
  const scrollProps = () => screen.UNSAFE_getByType(ScrollView).props;

  // The second value is arbitrary on purpose: every type other than "scrollView" gets the keyboard
  // props, with no list of known names.
  test.each(['inputScrollView', 'anything else'])('type "%s" follows the keyboard', (type) => {
    render(
      <ScrollContainer type={type}>
        <AppText>content</AppText>
      </ScrollContainer>,
    );
    expect(scrollProps().automaticallyAdjustKeyboardInsets).toBe(true);
  });

  test('the default type is a plain scroll area that does not bounce and lets taps through', () => {
    render(
      <ScrollContainer>
        <AppText>content</AppText>
      </ScrollContainer>,
    );
    expect(scrollProps()).toMatchObject({ bounces: false, keyboardShouldPersistTaps: 'handled' });
    // The keyboard props are not spread for the plain type, so this one is absent rather than
    // false.
    expect(scrollProps().automaticallyAdjustKeyboardInsets).toBeUndefined();
  });
});
