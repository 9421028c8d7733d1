/*
 * Checks the functions that turn server answers of unknown shape into picker data, and the text
 * and body built from a user's choice. Input goes straight into a function and the result is
 * compared as a whole, with no store or server between. Both answer generations run through the
 * same functions, so the tables mix their shapes and expect one form of result. For archive
 * directories, dirItems builds the items, while toggleItem and visibleItems from the core tree
 * open them and list the rows on show.
 */
import { toggleItem, visibleItems } from '../../core/tree';
import {
  archiveBody,
  dirItems,
  pickerLevel,
  pathEntries,
  selectionOrder,
  selectionSummary,
  stepRecord,
  treeTop,
} from './pickerEntries';

// The top level wins only when its step is neither undefined, null nor empty: { step: '', value: {
// step: 'finish' } } therefore reads as "finish". A record in `value` is returned even when it
// names no step, which is why the last row reads undefined.
test.each([
  ['a step at the top (legacy)', { status: 'success', step: 'path', href: '/p' }, 'path'],
  ['a step inside value (newer)', { status: 0, value: { step: 'user', href: '/u' } }, 'user'],
  ['an empty step falls back to value', { step: '', value: { step: 'finish' } }, 'finish'],
  ['a value without step', { status: 0, value: { message: 'x' } }, undefined],
])('step record: %s', (_label, response, step) => {
  expect(stepRecord(response)?.step).toBe(step);
});

// A list is an object to JavaScript, so the record check has to rule out arrays as well as null.
// Otherwise the second row would hand back the list as a step.
test.each([
  ['neither step nor value', { status: 0 }],
  ['a list as value', { status: 0, value: [{ step: 'path' }] }],
  ['a text', 'finish'],
  ['null', null],
])('no step record from %s', (_label, response) => {
  expect(stepRecord(response)).toBeNull();
});

test('path entries keep id and title only and skip what is no record', () => {
  expect(pathEntries([{ id: 'p1', title: '送审', steps: ['user'] }, null, 7, { id: 2 }])).toEqual([
    { id: 'p1', title: '送审' },
    { id: 2, title: '' },
  ]);
  expect(pathEntries(undefined)).toEqual([]);
});

describe('organisation levels', () => {
  // Both forms end in the same entries, with ids and names turned into texts: id 3 becomes '3' and
  // name 12 becomes '12'. An empty `image` is left off the entry. An unusable id drops the entry,
  // but an unusable name only leaves it empty, as the broken entries show.
  test.each([
    [
      'older form: departments first, then users, with href, image and dist_name',
      {
        name: '集团',
        user: [{ id: 'u1', name: '张三', image: '/img', dist_name: '集团/张三' }],
        dept: [
          { id: 'd1', name: '办公室', href: '/org?id=d1', image: '', dist_name: '集团/办公室' },
        ],
      },
      [
        { type: 'dept', id: 'd1', name: '办公室', href: '/org?id=d1', distName: '集团/办公室' },
        { type: 'user', id: 'u1', name: '张三', image: '/img', distName: '集团/张三' },
      ],
    ],
    [
      'older form with only users',
      { user: [{ id: 3, name: 12 }] },
      [{ type: 'user', id: '3', name: '12' }],
    ],
    [
      'tree form: type 4 (number or text) is a person, anything else a department',
      [
        { key: '101', title: '王伟', type: 4 },
        { key: 'd1', title: '办公室', type: 2 },
        { key: '102', title: '张三', type: '4' },
        { key: 'd2', title: '财务部' },
      ],
      [
        { type: 'dept', id: 'd1', name: '办公室' },
        { type: 'dept', id: 'd2', name: '财务部' },
        { type: 'user', id: '101', name: '王伟' },
        { type: 'user', id: '102', name: '张三' },
      ],
    ],
    [
      'broken entries: nulls, lists, records as names, missing ids',
      [null, [1], { key: { a: 1 }, title: 'x' }, { key: 'k', title: { a: 1 }, type: 4 }],
      [{ type: 'user', id: 'k', name: '' }],
    ],
    ['no data', undefined, []],
    ['a record of neither form', { name: 'x' }, []],
  ])('%s', (_label, data, entries) => {
    expect(pickerLevel(data)).toEqual(entries);
  });

  // The root gives its name and its children become the level, so the root itself is no selectable
  // entry. Without a root the result is an empty name and an empty list, not null.
  test.each([
    [
      'the root with children',
      [{ key: 'root', title: '集团', children: [{ key: '1', title: '甲', type: 4 }] }],
      { name: '集团', entries: [{ type: 'user', id: '1', name: '甲' }] },
    ],
    ['a root without children', [{ key: 'root', title: '集团' }], { name: '集团', entries: [] }],
    ['an empty answer', [], { name: '', entries: [] }],
    ['no answer', undefined, { name: '', entries: [] }],
  ])('the top of the tree: %s', (_label, value, top) => {
    expect(treeTop(value)).toEqual(top);
  });
});

// Whole numbers are compared by length first and as text only when equally long, so '3' precedes
// '12' and '12' precedes '100'. No id is converted to a number, which keeps the order right for 16
// and 20 digits, where a number would lose precision.
test.each([
  [
    'numbers ascending first, others in check order',
    ['b', '12', 'a', '3', '100'],
    ['3', '12', '100', 'b', 'a'],
  ],
  [
    'leading zeros, signs and decimals are no whole numbers',
    ['05', '-1', '2', '1.5', '0'],
    ['0', '2', '05', '-1', '1.5'],
  ],
  [
    'numbers beyond the safe range keep their order',
    ['99999999999999999999', '9007199254740993'],
    ['9007199254740993', '99999999999999999999'],
  ],
])('selection order: %s', (_label, ids, order) => {
  expect(selectionOrder(ids.map((id) => ({ id }))).map((e) => e.id)).toEqual(order);
});

test.each([
  [[], '已选择0项，其中包括0个部门(含子部门)'],
  [[{ type: 'user' }, { type: 'user' }, { type: 'dept' }], '已选择3项，其中包括1个部门(含子部门)'],
] as const)('footer text for %j', (checked, text) => {
  expect(selectionSummary([...checked])).toBe(text);
});

// The id 0 counts as an id because just '', null and undefined fall through to the path. A plain
// truthiness test would send an empty dirPath for it. The typed path keeps its outer spaces.
test.each([
  ['an id', 'a1', '', { dirId: 'a1' }],
  ['a numeric id', 0, '', { dirId: 0 }],
  ['a typed path, as typed', '', ' 一级目录/二级目录 ', { dirPath: ' 一级目录/二级目录 ' }],
])('archive body with %s', (_label, id, path, body) => {
  expect(archiveBody(id, path)).toEqual(body);
});

describe('archive directory items', () => {
  const tree = [
    {
      key: 'a1',
      title: '2026年',
      isLeaf: false,
      children: [
        {
          key: 'a11',
          title: '行政类',
          isLeaf: false,
          children: [{ key: 'a111', title: '通知', isLeaf: true }],
        },
        { key: 'a12', title: '财务类', isLeaf: true },
      ],
    },
    { key: 'a3', title: '历史档案', isLeaf: true },
    null,
    { title: '无编号' },
  ];

  test('levels, leaves and closed directories; nodes without key are left out', () => {
    const items = dirItems(tree);
    // A closed directory has `open` false, while a leaf has no open state at all, hence undefined
    // for a3.
    expect(visibleItems(items).map((i) => [i.id, i.level, i.isLeaf, i.open])).toEqual([
      ['a1', 0, false, false],
      ['a3', 0, true, undefined],
    ]);
    // The inner call opens a1 and the outer one opens a11 beneath it; both must be open before the
    // leaf at level 2 shows.
    const opened = toggleItem(toggleItem(items, 'a1'), 'a11');
    expect(visibleItems(opened).map((i) => `${i.level}:${i.name}`)).toEqual([
      '0:2026年',
      '1:行政类',
      '2:通知',
      '1:财务类',
      '0:历史档案',
    ]);
    // Closing the parent hides the sub-directories but keeps them open inside.
    expect(visibleItems(toggleItem(opened, 'a1')).map((i) => i.id)).toEqual(['a1', 'a3']);
    // A leaf has nothing to open, so toggling it leaves the items equal to what they were.
    expect(toggleItem(items, 'a3')).toEqual(items);
  });

  test.each([[undefined], [{}], ['text'], [[]]])('no tree (%j) gives no items', (value) => {
    expect(dirItems(value)).toEqual([]);
  });
});
