/*
 * Pins how a list row turns a record's raw fields into text and colour. Two tables call the label
 * and colour helpers directly with known and malformed values; rendered rows then show the same
 * results reaching the screen, along with the tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { listRecordOf, type ListRecord } from '../core/listRecord';
import { briefColor, ListItem, urgencyLabel } from './ListItem';

// Text counts by its leading digits, so '4级' gives index 4; 3.9 is cut to 3. Indexes outside the
// five labels, such as 7 or -1, fall back to the first.
test.each([
  [0, '普通'],
  [1, '平急'],
  [2, '加急'],
  [3, '特急'],
  ['3', '特急'],
  [' 3', '特急'],
  [3.9, '特急'],
  ['4级', '特提'],
  [4, '特提'],
  [7, '普通'],
  [-1, '普通'],
  ['', '普通'],
  ['急', '普通'],
  [undefined, '普通'],
  [null, '普通'],
  [NaN, '普通'],
  [{}, '普通'],
])('urgency %p reads as %s', (value, label) => {
  expect(urgencyLabel(value)).toBe(label);
});

// 'toString' guards the Map lookup: a plain object would find an inherited member there instead of
// falling back to green.
test.each([
  ['收办', 'rgb(69, 188, 250)'],
  ['办理', 'rgb(254, 166, 84)'],
  ['发文', 'rgb(22, 194, 137)'],
  ['信访', 'rgb(22, 194, 137)'],
  ['请假', 'rgb(255, 105, 65)'],
  ['会议', 'rgb(22, 194, 137)'],
  ['toString', 'rgb(22, 194, 137)'],
  [undefined, 'rgb(22, 194, 137)'],
  [3, 'rgb(22, 194, 137)'],
])('brief %p gives the badge %s', (brief, colour) => {
  expect(briefColor(brief)).toBe(colour);
});

const record = listRecordOf({
  id: '42',
  s_subject: '关于召开年度工作会议的通知',
  s_brief: '请假',
  l_urgency: '2',
  s_from: '办公室',
  d_arrive: '2026-03-01 09:30',
});

test('a row shows the record and hands it over when tapped', () => {
  const onPress = jest.fn();
  render(<ListItem value={record} onPress={onPress} />);
  for (const text of [record.s_subject, '请假', '加急', '办公室', '2026-03-01 09:30'])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('listItemBadge')).toHaveStyle({
    backgroundColor: 'rgb(255, 105, 65)',
    width: 40,
    height: 40,
  });
  // The press lands on a nested text and must reach the row's handler.
  fireEvent.press(screen.getByText('办公室'));
  expect(onPress).toHaveBeenCalledWith(record);
});

test.each([
  ['no fields at all', {}],
  [
    'fields of other kinds',
    {
      s_subject: { text: 'x' },
      s_brief: ['收办'],
      l_urgency: 'high',
      s_from: null,
      d_arrive: 20260301,
    },
  ],
])('a row with %s draws without error', (_case, value) => {
  render(<ListItem value={value as ListRecord} onPress={() => {}} />);
  expect(screen.getByText('普通')).toBeTruthy();
});
