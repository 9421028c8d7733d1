/*
 * Drives OpinionInput through its rendered controls and checks the records it reports. The input
 * helper renders it and gathers the reports in order of arrival, and the tests compare that array
 * with what each press or typed text should add. The common list and the position sheet run as
 * real components, so their opening and closing are covered too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { OpinionValue } from './opinionConfig';
import { OpinionInput } from './OpinionInput';

/**
 * The first two entries feed the common list and the positions. The third has a name that is not
 * looked up and must have no effect.
 */
const config = [
  {
    name: 'used_ideas',
    value: [
      { id: 1, text: '同意' },
      { id: 2, text: '请按规定办理' },
    ],
  },
  {
    name: 'idea_label',
    value: [
      { label: '部门意见', pos: 'yj_bm' },
      { label: '领导意见', pos: 'yj_ld' },
    ],
  },
  { name: 'other', value: 'ignored' },
];

/**
 * The returned array is still empty; it fills as the test fires events, so read it after them.
 */
function input(opinionConfig: unknown = config) {
  const reports: OpinionValue[] = [];
  render(<OpinionInput opinionConfig={opinionConfig} onValueChange={(v) => reports.push(v)} />);
  return reports;
}

test('a chosen common opinion replaces the typed text', () => {
  const reports = input();
  fireEvent.changeText(screen.getByTestId('opinionText'), '我的意见');
  fireEvent.press(screen.getByTestId('commonOpinionsRow'));
  expect(screen.getByText('常用意见')).toBeTruthy();
  fireEvent.press(screen.getByTestId('commonOpinion-1'));
  // The row is gone without a separate close, so the choice itself shut the list.
  expect(screen.queryByTestId('commonOpinion-1')).toBeNull();
  expect(reports).toEqual([
    { position: '', value: '我的意见', addOpinion: false },
    { position: '', value: '请按规定办理', addOpinion: false },
  ]);
  expect(screen.getByTestId('opinionText').props.value).toBe('请按规定办理');
});

test('the check box without any text reports addOpinion with an empty value', () => {
  const reports = input();
  fireEvent.press(screen.getByTestId('addOpinionCheck'));
  expect(reports).toEqual([{ position: '', value: '', addOpinion: true }]);
  expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(screen.getByTestId('addOpinionCheck'));
  // The second press must start from the record left by the first, or the mark would be reported
  // as true again.
  expect(reports[1].addOpinion).toBe(false);
});

test('the positions come from idea_label; a later choice replaces the earlier one in the complete record', () => {
  const reports = input();
  fireEvent.changeText(screen.getByTestId('opinionText'), '同意');
  fireEvent.press(screen.getByTestId('opinionPosition'));
  expect(screen.getByText('部门意见')).toBeTruthy();
  // Option 1 is the second idea_label entry, so 'yj_ld' is reported before 'yj_bm'.
  fireEvent.press(screen.getByTestId('opinionPosition-option-1'));
  expect(screen.getByText('领导意见')).toBeTruthy();
  fireEvent.press(screen.getByTestId('opinionPosition'));
  fireEvent.press(screen.getByTestId('opinionPosition-option-0'));
  // slice(1) skips the report of the typed text. Both later records still hold '同意', which shows
  // that a new position leaves the other members alone.
  expect(reports.slice(1)).toEqual([
    { position: 'yj_ld', value: '同意', addOpinion: false },
    { position: 'yj_bm', value: '同意', addOpinion: false },
  ]);
});

test('a configuration without its lists gives no positions and an empty common list that closes by back', () => {
  const reports = input([{ name: 'something', value: [] }]);
  fireEvent.press(screen.getByTestId('opinionPosition'));
  expect(screen.queryByTestId('opinionPosition-option-0')).toBeNull();
  fireEvent.press(screen.getByTestId('opinionPosition-close'));
  expect(screen.getByText('点此处选择意见位置')).toBeTruthy();
  fireEvent.press(screen.getByTestId('commonOpinionsRow'));
  expect(screen.queryByTestId('commonOpinion-0')).toBeNull();
  // Picks out the common list as the modal that is visible and not transparent. requestClose is
  // the event the Android back button raises.
  const list = screen
    .UNSAFE_getAllByType(Modal)
    .find((m) => m.props.visible && !m.props.transparent)!;
  fireEvent(list, 'requestClose');
  expect(screen.queryByText('常用意见')).toBeNull();
  // Opening and closing both lists without a choice reports nothing.
  expect(reports).toEqual([]);
});
