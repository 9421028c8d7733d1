/*
 * Runs the badge rule over usable, odd and broken extras, then over a refused permission and a
 * failing service, where no number may be set.
 */
import { applyBadgeRule, badgeNumberFromExtras } from './pushRules';
import { fakeBadge } from '../testing/fakePush';

// `parseInt` reads leading digits, so `"7 new"` gives 7 and 2.9 gives 2; negative numbers fall to
// 0, and the last row is capped at the 32-bit maximum.
test.each([
  ['{"badge":5}', 5],
  ['{"badge":"12"}', 12],
  ['{"badge":"7 new"}', 7],
  ['{"badge":2.9}', 2],
  ['{"badge":0}', 0],
  ['{"badge":-4}', 0],
  ['{"badge":"x"}', 0],
  ['{"badge":null}', 0],
  ['{"count":3}', 0],
  ['{}', 0],
  ['[]', 0],
  ['"a text"', 0],
  ['5', 0],
  ['null', 0],
  ['not json', 0],
  ['', 0],
  ['{"badge":99999999999999}', 2147483647],
])('extras %s set the badge to %d', async (extras, expected) => {
  expect(badgeNumberFromExtras(extras)).toBe(expected);
  const { badge, numbers } = fakeBadge();
  await applyBadgeRule(extras, badge);
  expect(numbers).toEqual([expected]);
});

test('a refused badge permission leaves the badge unchanged', async () => {
  const { badge, numbers } = fakeBadge(false);
  await applyBadgeRule('{"badge":5}', badge);
  expect(numbers).toEqual([]);
});

test('a failing badge service is ignored', async () => {
  const { badge, numbers } = fakeBadge(new Error('no badge here'));
  await expect(applyBadgeRule('{"badge":5}', badge)).resolves.toBeUndefined();
  expect(numbers).toEqual([]);
});
