/*
 * Checks how the selection sheet opens, closes and reports, and how it matches keys. The helper
 * renders a sheet and gathers what it reports, so a test can compare the full sequence of results
 * and not just the last one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { SelectionSheet, type SelectionOption } from './SelectionSheet';

/**
 * One key is a number and the other a text, which the exact-comparison test relies on. The extra
 * member shows that whole records are handed back.
 */
const options = [
  { key: 1, label: '一', extra: 'kept' },
  { key: '2', label: '二' },
];

/**
 * Props given by a test are spread last and so override the defaults.
 */
function sheet(props: Partial<React.ComponentProps<typeof SelectionSheet>> = {}) {
  const results: SelectionOption[][] = [];
  const view = render(
    <SelectionSheet options={options} onSelectionResult={(r) => results.push(r)} {...props} />,
  );
  return { results, view };
}

test.each([
  ['the close icon', () => fireEvent.press(screen.getByTestId('selection-sheet-close'))],
  ['the dimmed area', () => fireEvent.press(screen.getByTestId('selection-sheet-backdrop'))],
  ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('closing by %s reports the selected option records', (_how, closeIt) => {
  // Option 0 starts selected through its key 1 and the tap adds option 1, so closing reports both,
  // once.
  const { results } = sheet({ multi: true, value: [1] });
  fireEvent.press(screen.getByTestId('selection-sheet'));
  fireEvent.press(screen.getByTestId('selection-sheet-option-1'));
  closeIt();
  expect(screen.queryByTestId('selection-sheet-option-0')).toBeNull();
  expect(results).toEqual([[options[0], options[1]]]);
});

test('keys are compared exactly: a number never equals a text', () => {
  // '1' does not match 1, nor 2 match '2', so nothing is selected and the prompt shows.
  sheet({ value: ['1', 2] });
  expect(screen.getByText('请选择')).toBeTruthy();
});

test('options and selection are taken once, when the sheet is created', () => {
  const { view } = sheet({ value: ['2'] });
  // The rerender swaps both options and value, yet the line keeps the label of the first
  // selection.
  view.rerender(<SelectionSheet options={[{ key: 'x', label: '新' }]} value={['x']} />);
  expect(screen.getByText('二')).toBeTruthy();
});

test('the sheet is between 0.6 and 1.2 screen widths high and titled 请选择', () => {
  sheet();
  fireEvent.press(screen.getByTestId('selection-sheet'));
  const { width } = Dimensions.get('window');
  const panel = screen.getByTestId('selection-sheet-panel');
  expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
    minHeight: width * 0.6,
    maxHeight: width * 1.2,
  });
  // The closed line shows 请选择 as well: the title is looked for inside the panel.
  expect(within(panel).getAllByText('请选择').length).toBeGreaterThan(0);
});
