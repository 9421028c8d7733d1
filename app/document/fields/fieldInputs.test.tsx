/*
 * Tests the form inputs from the outside: what they show, what they report and what ends up in the
 * store. Most tests load fields into a real store through showForm, act on an input by its test
 * id, then read the reports and the stored value. A change therefore travels the whole loop, from
 * input to callback to reducer and back into the input as its new value. The date picker is the
 * exception: its open call is a mock, and the tests play the user by calling the handlers passed
 * to it.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';

import { types } from '../../core/actionTypes';
import { createAppStore, type RootState } from '../../shell/store';
import { updateDocumentField } from '../documentActions';
import { STEP_OPEN, type DocumentDetailRecord } from '../workflow';
import { getFieldType, type FieldRecord, type OptionRecord } from './fieldRecord';
import { multiOptions, renderInput, singleOptions } from './renderInput';

/**
 * Its recorded calls hold the options of each dialog, including the callbacks that choose a date
 * or dismiss it.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;

/** The fields of a loaded document, drawn with their inputs and stored through the real store. */
function Form({
  onReport,
}: {
  onReport?: (kind: string, field: FieldRecord, value: unknown) => void;
}) {
  const dispatch = useDispatch();
  const detail = useSelector((s: RootState) => s.document.detail) as DocumentDetailRecord;
  // Fields are keyed by name, so a form shown here needs distinct names.
  return (
    <>
      {(detail.data ?? []).map((field) => (
        <React.Fragment key={field.name}>
          {renderInput(getFieldType(field), field, (kind, f, value) => {
            // Recorded before the dispatch, so a report is seen even if the reducer leaves the
            // state as it was.
            onReport?.(kind, f, value);
            dispatch(updateDocumentField(kind, f, value));
          })}
        </React.Fragment>
      ))}
    </>
  );
}

function showForm(fields: FieldRecord[]) {
  const store = createAppStore();
  const detail: DocumentDetailRecord = {
    type: 'form',
    href: '/form',
    step: STEP_OPEN,
    data: fields,
  };
  // Goes in as an arriving detail, the way the reducer takes a loaded document, and must come
  // before rendering so that the fields are there on the first draw.
  store.dispatch({ type: types.FETCH_DOCUMENT_DETAIL_SUCCESS, payload: detail });
  const reports: unknown[] = [];
  render(
    <Provider store={store}>
      <Form onReport={(_k, _f, value) => reports.push(value)} />
    </Provider>,
  );
  // Reads the store afresh on each call, so it can be asked again after every step.
  const valueOf = (name: string) =>
    (store.getState().document.detail as DocumentDetailRecord).data.find((f) => f.name === name)
      ?.value;
  return { store, reports, valueOf };
}

// Calls would otherwise pile up, and calls[0] would point at a dialog from an earlier test.
beforeEach(() => openPicker.mockReset());

describe('renderInput', () => {
  // 'STRING' and 'Text' show that the case of the kind does not matter; integer and numeric share
  // one input.
  test.each([
    ['boolean', 'booleanInput'],
    ['STRING', 'stringInput'],
    ['Text', 'textInput'],
    ['integer', 'numberInput'],
    ['numeric', 'numberInput'],
    ['date', 'dateInput'],
    ['datetime', 'datetimeInput'],
    ['single', 'singleInput'],
    ['multi', 'multiInput'],
  ])('kind %s draws its input', (kind, testID) => {
    render(<>{renderInput(kind, { name: 'f' })}</>);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test.each(['docno', 'unknown', 'attach', 'opinion', undefined])(
    'kind %s draws nothing',
    (kind) => {
      // The wrapping View gives the test something to look inside: an input that draws nothing
      // leaves it without children.
      render(<View testID="row">{renderInput(kind as string, { name: 'f', value: 'x' })}</View>);
      expect(screen.getByTestId('row').children).toEqual([]);
    },
  );

  test.each([
    ['boolean', { value: { a: 1 } }],
    ['string', { value: ['a'] }],
    ['text', { value: { x: 1 } }],
    ['integer', { value: 'abc' }],
    ['date', { value: 'not a date' }],
    ['datetime', { value: { at: 1 } }],
    ['single', { options: 'none' as unknown as OptionRecord[], value: ['x'] }],
    [
      'multi',
      { options: [null, 3, { key: 'a', value: 'A' }] as unknown as OptionRecord[], value: 'a' },
    ],
  ])('a %s field with wrongly typed members still draws', (kind, members) => {
    // The members are spread over the name, so each case damages just the value or the options.
    // Drawing something without throwing is what counts.
    render(<>{renderInput(kind, { name: 'f', ...members })}</>);
    expect(screen.toJSON()).not.toBeNull();
  });

  // The callback gets three arguments, and the second is the whole field record, not just its
  // name.
  test('a field change reports the kind, the field record and the value', () => {
    const seen: unknown[] = [];
    const field = { name: 'f', value: '' };
    render(<>{renderInput('string', field, (...args) => seen.push(args))}</>);
    fireEvent.changeText(screen.getByTestId('stringInput'), 'abc');
    expect(seen).toEqual([['string', field, 'abc']]);
  });
});

// A single choice prefers the label and falls back to value for an empty key or label; a multiple
// choice shows value first and takes the key as it is. So { value: 'V' } gets the key 'V' in the
// first and undefined in the second. The key 0 is kept by both, although it is falsy.
test.each([
  [
    { key: 'k', label: 'L', value: 'V' },
    { key: 'k', label: 'L' },
    { key: 'k', label: 'V' },
  ],
  [{ value: 'V' }, { key: 'V', label: 'V' }, { key: undefined, label: 'V' }],
  [
    { key: '', label: '', value: 'V' },
    { key: 'V', label: 'V' },
    { key: '', label: 'V' },
  ],
  [
    { key: 0, label: 'zero' },
    { key: 0, label: 'zero' },
    { key: 0, label: undefined },
  ],
])('option %j maps to %j in a single and %j in a multiple choice', (option, single, multi) => {
  expect(singleOptions({ options: [option] })[0]).toMatchObject(single);
  expect(multiOptions({ options: [option] })[0]).toMatchObject(multi);
});

describe('text and switch inputs', () => {
  test('a string box reports the whole text after every change and its clear button empties it', () => {
    const { reports, valueOf } = showForm([{ name: 's', type: 'string', value: '原文' }]);
    const box = screen.getByTestId('stringInput');
    expect(box.props.value).toBe('原文');
    expect(box.props.placeholder).toBe('请在此输入');
    fireEvent.changeText(box, '原文字');
    fireEvent.press(screen.getByTestId('stringInput-clear'));
    // Clearing is an ordinary change to the empty text, so it follows '原文字' as a second report.
    expect(reports).toEqual(['原文字', '']);
    expect(valueOf('s')).toBe('');
    expect(screen.getByTestId('stringInput').props.value).toBe('');
  });

  test('a read-only text area is not editable, has no placeholder and no clear button', () => {
    // The type 'textarea' is drawn by the text input, and readonly on the record is what disables
    // it.
    showForm([{ name: 't', type: 'textarea', value: '只读', readonly: true }]);
    const area = screen.getByTestId('textInput');
    expect(area.props.editable).toBe(false);
    expect(area.props.placeholder).toBeUndefined();
    expect(area.props.multiline).toBe(true);
    expect(screen.queryByTestId('textInput-clear')).toBeNull();
  });

  // Texts count by meaning: 'false' is off although a non-empty string is truthy, and '1' is on.
  test.each([
    [true, true],
    ['false', false],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a switch given %j shows %s and reports the new truth value', (value, on) => {
    const { valueOf } = showForm([{ name: 'b', type: 'boolean', value }]);
    // Android's switch carries its state as `on`.
    expect(screen.getByTestId('booleanInput').props.on).toBe(on);
    fireEvent(screen.getByTestId('booleanInput'), 'valueChange', !on);
    expect(valueOf('b')).toBe(!on);
  });
});

describe('number inputs', () => {
  // Each entry is the full text of the box after a keystroke, not the key that was pressed.
  const typeInto = (texts: string[]) => {
    for (const text of texts) fireEvent.changeText(screen.getByTestId('numberInput'), text);
  };
  const leave = () => fireEvent(screen.getByTestId('numberInput'), 'blur');
  const shown = () => screen.getByTestId('numberInput').props.value;

  // Unfinished texts survive until the box is left: '12.' stays while typing and becomes '12' on
  // blur. '05' is tidied to '5' at once, and 'a' counts as 0.
  test.each([
    [['12.'], '12', 12],
    [['-'], '0', 0],
    [['5', ''], '0', 0],
    [['0', '05'], '5', 5],
    [['1', '12', '12.', '12.5'], '12.5', 12.5],
    [['-', '-3'], '-3', -3],
    [['a'], '0', 0],
  ])('typing %j shows %s once editing ends and reports %s', (texts, text, value) => {
    const { reports } = showForm([{ name: 'n', type: 'numeric' }]);
    typeInto(texts);
    // Still empty after typing: in a form, a number is reported when editing ends and not per
    // keystroke.
    expect(reports).toEqual([]);
    leave();
    expect(shown()).toBe(text);
    expect(reports).toEqual([value]);
  });

  // The empty text stands for 0 and is not one of the unfinished forms that are left alone, so '0'
  // appears without a blur.
  test('a cleared box shows 0 at once', () => {
    showForm([{ name: 'n', type: 'integer', value: 7 }]);
    expect(shown()).toBe('7');
    typeInto(['']);
    expect(shown()).toBe('0');
  });

  // Undefined and 0 both show an empty box, so the text cannot tell them apart. Passing through
  // the field must report the value it held: undefined stays undefined and 0 stays 0.
  test.each([
    [undefined, ''],
    [0, 0],
  ])('leaving an untouched blank box holding %j reports %j', (value, reported) => {
    const { reports } = showForm([{ name: 'n', type: 'integer', value }]);
    expect(shown()).toBe('');
    leave();
    expect(reports).toEqual([reported]);
  });

  test('a new value from the owner replaces the shown text', () => {
    const { store } = showForm([{ name: 'n', type: 'integer', value: 3 }]);
    // The dispatch comes from outside any input, so act is needed to let the rerender and the
    // effect that copies the new value finish before the check.
    act(() => {
      store.dispatch(updateDocumentField('integer', { name: 'n' }, 42));
    });
    expect(shown()).toBe('42');
  });
});

describe('date inputs', () => {
  const thisYear = new Date().getFullYear();

  test('a date without a value opens on today; choosing 5 March shows and reports it', () => {
    const { reports } = showForm([{ name: 'd', type: 'date' }]);
    expect(screen.getByText('请选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dateInput'));
    expect(openPicker).toHaveBeenCalledTimes(1);
    const [{ mode, value, onValueChange }] = openPicker.mock.calls[0];
    expect(mode).toBe('date');
    // Compared by day, since the time of day moves on between opening the picker and this check.
    expect(value.toDateString()).toBe(new Date().toDateString());
    // The first argument stands in the place of the picker's event; the chosen date is the second.
    act(() => onValueChange({}, new Date(thisYear, 2, 5)));
    expect(reports).toEqual([`${thisYear}/03/05`]);
    // The report uses slashes and the line uses 年月日. The line shows the new date because the
    // stored value came back to the input.
    expect(screen.getByText(`${thisYear}年03月05日`)).toBeTruthy();
  });

  test('a date and time is chosen in two dialogs, preset to the value, and reported in its form', () => {
    const { reports } = showForm([{ name: 'dt', type: 'datetime', value: '2024/03/05 09:30' }]);
    expect(screen.getByText('2024年03月05日09时30分')).toBeTruthy();
    fireEvent.press(screen.getByTestId('datetimeInput'));
    const [{ value, onValueChange: chooseDay }] = openPicker.mock.calls[0];
    expect(value.getTime()).toBe(new Date(2024, 2, 5, 9, 30).getTime());
    // Choosing the day does not finish the input. It opens the time dialog, and nothing is
    // reported yet.
    act(() => chooseDay({}, new Date(2024, 11, 31, 9, 30)));
    expect(reports).toEqual([]);
    const [{ mode, is24Hour, value: timePreset, onValueChange: chooseTime }] =
      openPicker.mock.calls[1];
    expect({ mode, is24Hour }).toEqual({ mode: 'time', is24Hour: true });
    // Both dialogs speak the app's language whatever the system's is.
    for (const [{ positiveButton, negativeButton }] of openPicker.mock.calls) {
      expect([positiveButton?.label, negativeButton?.label]).toEqual(['确定', '取消']);
    }
    // The second dialog starts from the newly chosen day with the old time, 31 December at 09:30.
    expect(timePreset.getTime()).toBe(new Date(2024, 11, 31, 9, 30).getTime());
    // The date part here is deliberately far off. The report keeps 2024/12/31 from the first
    // dialog and takes just 17:05 from this one.
    act(() => chooseTime({}, new Date(2000, 0, 1, 17, 5)));
    expect(reports).toEqual(['2024/12/31 17:05']);
    expect(screen.getByText('2024年12月31日17时05分')).toBeTruthy();
  });

  test('a dismissed picker reports nothing and can be opened again; a read-only date never opens', () => {
    const { reports } = showForm([
      { name: 'd', type: 'date', value: '2024-03-05' },
      { name: 'r', type: 'datetime', value: 1709602200000, readonly: true },
    ]);
    fireEvent.press(screen.getByTestId('dateInput'));
    // Dismissing must also close the input's own state; otherwise the next press would not open a
    // second dialog.
    act(() => openPicker.mock.calls[0][0].onDismiss());
    fireEvent.press(screen.getByTestId('dateInput'));
    expect(openPicker).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('datetimeInput'));
    // Still two: pressing the read-only field added no call.
    expect(openPicker).toHaveBeenCalledTimes(2);
    expect(reports).toEqual([]);
  });
});

describe('choice inputs', () => {
  const options = [
    { key: 'a', label: '甲' },
    { key: 'b', label: '乙' },
    { key: 'c', label: '丙' },
  ];
  // Options are drawn only while the sheet is open, so finding the first one tells whether it is.
  const isOpen = (id: string) => screen.queryByTestId(`${id}-option-0`) !== null;

  test('a single choice reports the tapped key and keeps an option tapped again', () => {
    const { valueOf } = showForm([{ name: 's', type: 'radio', value: 'b', options }]);
    expect(screen.getByText('乙')).toBeTruthy();
    fireEvent.press(screen.getByTestId('singleInput'));
    fireEvent.press(screen.getByTestId('singleInput-option-2'));
    // One tap both chooses and closes, with no separate confirmation.
    expect(isOpen('singleInput')).toBe(false);
    expect(valueOf('s')).toBe('c');
    expect(screen.getByText('丙')).toBeTruthy();
    fireEvent.press(screen.getByTestId('singleInput'));
    // Taps the option that is already chosen: it must stay chosen and not be switched off.
    fireEvent.press(screen.getByTestId('singleInput-option-2'));
    expect(valueOf('s')).toBe('c');
    expect(screen.getByText('丙')).toBeTruthy();
  });

  test('a multiple choice stays open while tapped and reports its keys in option order', () => {
    // Here the text to show sits in value, and label holds a decoy that must not appear on the
    // line.
    const multi = options.map((o) => ({ key: o.key, value: o.label, label: 'not shown' }));
    const { reports, valueOf } = showForm([
      { name: 'm', type: 'checkbox', value: ['c'], options: multi },
    ]);
    expect(screen.getByText('丙')).toBeTruthy();
    fireEvent.press(screen.getByTestId('multiInput'));
    fireEvent.press(screen.getByTestId('multiInput-option-0'));
    expect(isOpen('multiInput')).toBe(true);
    fireEvent.press(screen.getByTestId('multiInput-close'));
    // 'a' was tapped after 'c' was already selected, yet it comes first because the result follows
    // the options. The tap itself reported nothing; the single report comes from closing.
    expect(reports).toEqual([['a', 'c']]);
    expect(valueOf('m')).toEqual(['a', 'c']);
    expect(screen.getByText('甲,丙')).toBeTruthy();
  });

  // An empty selection is not passed on, so the store keeps ['a'], while the sheet's own line
  // already shows the prompt. The two differ on purpose in this check.
  test('unchecking every option of a multiple choice leaves the value as it was', () => {
    const { reports, valueOf } = showForm([{ name: 'm', type: 'multi', value: ['a'], options }]);
    fireEvent.press(screen.getByTestId('multiInput'));
    fireEvent.press(screen.getByTestId('multiInput-option-0'));
    fireEvent.press(screen.getByTestId('multiInput-backdrop'));
    expect(reports).toEqual([]);
    expect(valueOf('m')).toEqual(['a']);
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  // The prompt changes with the disabled state: 不可选择 replaces the usual 请选择.
  test('a disabled single choice without a selection shows 不可选择 and does not open', () => {
    showForm([{ name: 's', type: 'single', readonly: true, options }]);
    expect(screen.getByText('不可选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('singleInput'));
    expect(isOpen('singleInput')).toBe(false);
  });
});

test.each([
  ['boolean', 'booleanInput'],
  ['string', 'stringInput'],
  ['text', 'textInput'],
  ['integer', 'numberInput'],
] as const)('a %s input is named by its field title for a screen reader', (kind, testID) => {
  render(renderInput(kind, { name: 'f', title: '是否公开', value: '' }));
  // Both lookups must find the same element, so the title has to sit on the input itself and not
  // on a wrapper around it.
  expect(screen.getByLabelText('是否公开')).toBe(screen.getByTestId(testID));
});
