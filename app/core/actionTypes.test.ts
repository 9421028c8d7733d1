/*
 * Checks the action type texts and the payload-free builders; the namespace import lets the table
 * look up each builder by name.
 */
import * as actions from './actionTypes';
import { actionTypeNames, types } from './actionTypes';

test('the catalogue has 109 distinct types, each "QX/" and its name', () => {
  expect(actionTypeNames).toHaveLength(109);
  const texts = Object.values(types);
  // Equal texts would collapse in the Set and leave it smaller than 109.
  expect(new Set(texts).size).toBe(109);
  for (const name of actionTypeNames) expect(types[name]).toBe(`QX/${name}`);
  expect([types.FETCH_ORG2, types.FETCH_ARCHIVE_LIST201]).toEqual([
    'QX/FETCH_ORG2',
    'QX/FETCH_ARCHIVE_LIST201',
  ]);
});

test.each([
  ['fetchStart', 'QX/FETCH_START'],
  ['fetchEnd', 'QX/FETCH_END'],
  ['fetchError', 'QX/FETCH_ERROR'],
  ['fetchCancel', 'QX/FETCH_CANCEL'],
  ['loadingShow', 'QX/LOADING_SHOW'],
  ['loadingHide', 'QX/LOADING_HIDE'],
] as const)('%s builds an action with its type only', (builder, type) => {
  // toStrictEqual also fails on a payload key holding undefined, which toEqual lets pass.
  expect(actions[builder]()).toStrictEqual({ type });
});
