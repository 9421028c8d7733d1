/*
 * Checks which texts and numbers parse as a moment and which give null. Forms without a zone are
 * compared with local times and forms with one with UTC instants, so the results hold in whatever
 * time zone the tests run.
 */
import { dateToDate, dateToFullDateTime } from '../../core/utils';
import { parseDateValue } from './dateValue';

/**
 * Takes months counted from 1, as written in the texts, and shifts them to the zero-based months
 * of Date.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();

test.each([
  ['2024/03/05', local(2024, 3, 5)],
  ['2024/03/05 09:30', local(2024, 3, 5, 9, 30)],
  ['2024-3-5', local(2024, 3, 5)],
  ['2024-03-05 09:30:00', local(2024, 3, 5, 9, 30)],
  ['2024-03-05T09:30:00.000', local(2024, 3, 5, 9, 30)],
  ['2024年03月05日', local(2024, 3, 5)],
  ['2024年03月05日09时30分', local(2024, 3, 5, 9, 30)],
  ['2024-03-05T01:30:00Z', Date.UTC(2024, 2, 5, 1, 30)],
  ['2024-03-05T09:30:00+08:00', Date.UTC(2024, 2, 5, 1, 30)],
  [1709602200000, 1709602200000],
  ['1709602200000', 1709602200000],
  [1709602200, 1709602200000],
])('%j reads as a moment', (value, ms) => {
  expect(parseDateValue(value)?.getTime()).toBe(ms);
});

test.each([
  [''],
  ['  '],
  ['明天'],
  ['2024/02/31'],
  ['2024/13/01'],
  [null],
  [undefined],
  [{}],
  [[2024]],
  [NaN],
  [true],
])('%j is no date', (value) => {
  expect(parseDateValue(value)).toBeNull();
});

test('the two forms the client writes read back to the same date and time', () => {
  const moment = new Date(2031, 0, 9, 7, 5);
  expect(parseDateValue(dateToFullDateTime(moment))?.getTime()).toBe(moment.getTime());
  // The date form drops the time, so 07:05 reads back as midnight.
  expect(parseDateValue(dateToDate(moment))?.getTime()).toBe(new Date(2031, 0, 9).getTime());
});
