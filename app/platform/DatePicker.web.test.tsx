/*
 * Renders the browser picker into a DOM and works it through its input and buttons. One helper
 * renders it and records what it reports, the others type and click; the tests then compare the
 * recorded reports and the displayed text. The parser of input texts is also checked directly.
 */
import { act } from 'react';

import type { DatePickerProps } from './DatePicker';
import { DatePicker, parseInputText } from './DatePicker.web';
import { withDomRoot } from '../testing/domRoot';

// Checked as the page a browser shows: DOM elements found by their data-testid.
const root = withDomRoot();

// The picker's dialog is drawn in a layer of its own, outside the container.
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Returns the live array the default handlers append to, so reports made after rendering appear in
 * it in order. Given props are spread last and override the defaults.
 */
function show(props: Partial<DatePickerProps>) {
  const calls: (Date | 'cancel')[] = [];
  root.render(
    <DatePicker
      visible
      mode="date"
      value={new Date(2024, 2, 5)}
      onConfirm={(d) => calls.push(d)}
      onCancel={() => calls.push('cancel')}
      {...props}
    />,
  );
  return calls;
}

function type(text: string) {
  const input = byTestId('datePickerInput') as HTMLInputElement;
  // React tracks the last value it set; the native setter makes the change visible to it.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  // Flushes the state update before returning, so the next line sees the new text and the confirm
  // button's new state.
  act(() => {
    setter.call(input, text);
    // React listens for this event above the input, so it has to bubble for onChange to run.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const press = (id: string) => act(() => byTestId(id)!.click());

test.each([
  [
    'date',
    new Date(2024, 2, 5, 9, 30),
    '2024-03-05',
    '2024-12-31',
    new Date(2024, 11, 31),
    ['2024年03月05日', '2024年12月31日'],
  ],
  [
    'datetime',
    new Date(2024, 2, 5, 9, 30),
    '2024-03-05T09:30',
    '2024-12-31T17:05',
    new Date(2024, 11, 31, 17, 5),
    ['2024年03月05日09时30分', '2024年12月31日17时05分'],
  ],
] as const)(
  'the %s picker starts from its value, shows the choice in Chinese and confirms the input as a local moment',
  (mode, value, shown, typed, chosen, texts) => {
    const calls = show({ mode, value });
    const input = byTestId('datePickerInput') as HTMLInputElement;
    expect(input.type).toBe(mode === 'date' ? 'date' : 'datetime-local');
    expect(input.lang).toBe('zh-CN');
    expect(input.value).toBe(shown);
    expect(byTestId('datePickerShown')?.textContent).toBe(texts[0]);
    type(typed);
    expect(byTestId('datePickerShown')?.textContent).toBe(texts[1]);
    press('datePickerConfirm');
    // The date case starts at 09:30 but expects midnight: a date input's text has no time, so the
    // time of the starting value is not carried over.
    expect(calls).toEqual([chosen]);
  },
);

test('a cleared input cannot be confirmed; cancelling reports the cancel', () => {
  const calls = show({});
  // Empty text parses to null, which disables the confirm button; its click adds nothing and only
  // the cancel is recorded.
  type('');
  press('datePickerConfirm');
  press('datePickerCancel');
  expect(calls).toEqual(['cancel']);
});

test('a hidden picker draws nothing', () => {
  show({ visible: false });
  expect(byTestId('datePickerInput')).toBeNull();
});

test.each([
  ['2024-03-05', new Date(2024, 2, 5)],
  ['2024-03-05T23:59', new Date(2024, 2, 5, 23, 59)],
  ['', null],
  ['05/03/2024', null],
])('the input text %j reads as %s', (text, date) => {
  // Compared as milliseconds because toBe would tell two equal Date objects apart; a null on
  // either side stays null.
  expect(parseInputText(text)?.getTime() ?? null).toBe(date?.getTime() ?? null);
});
