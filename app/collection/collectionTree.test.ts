/*
 * Checks how the server's directory tree becomes the items the screens draw, and how those items
 * are then updated and reordered. Malformed input matters as much as good input here: wrong types,
 * repeated keys and loops must give a plain, finite list instead of an exception.
 */
import { moved, toDirNodes, topLevelDirs, updateAt } from './collectionTree';

describe('directory items from the tree read', () => {
  test('depth-first, levels counted, every item closed; leaves without children', () => {
    const items = toDirNodes([
      {
        key: 'a',
        title: '甲',
        count: 2,
        isLeaf: false,
        children: [{ key: 'a1', title: '甲一', count: '3', isLeaf: true }],
      },
      { key: 'b', title: '乙', count: 0, isLeaf: true },
    ]);
    // The text count '3' comes out as the number 3, and the child's level is its parent's plus
    // one. Leaves get neither `open` nor `children`.
    expect(items).toEqual([
      {
        id: 'a',
        name: '甲',
        count: 2,
        level: 0,
        isLeaf: false,
        open: false,
        children: [{ id: 'a1', name: '甲一', count: 3, level: 1, isLeaf: true }],
      },
      { id: 'b', name: '乙', count: 0, level: 0, isLeaf: true },
    ]);
    expect(toDirNodes([{ key: 'b', title: '乙', count: 4, isLeaf: true }], false)).toEqual([
      { id: 'b', name: '乙', level: 0, isLeaf: true },
    ]);
  });

  // Each row is a name, the raw value and the items expected. A count such as 'many' isn't a
  // finite number and becomes 0, while the key 7 becomes the text '7'.
  test.each([
    ['no list', { value: 1 }, []],
    ['null rows and lists where records belong', [null, [1], 'x'], []],
    [
      'texts are texts',
      [{ key: 7, title: { a: 1 }, count: 'many', isLeaf: true }],
      [{ id: '7', name: '', count: 0, level: 0, isLeaf: true }],
    ],
    [
      'a non-leaf without a children list',
      [{ key: 'a', title: 'A', isLeaf: false }],
      [{ id: 'a', name: 'A', count: 0, level: 0, isLeaf: false, open: false, children: [] }],
    ],
    [
      'a node that names itself as its child',
      [
        {
          key: 'a',
          title: 'A',
          children: [
            { key: 'a', title: 'A' },
            { key: 'b', title: 'B' },
          ],
        },
      ],
      [
        {
          id: 'a',
          name: 'A',
          count: 0,
          level: 0,
          isLeaf: false,
          open: false,
          children: [{ id: 'b', name: 'B', count: 0, level: 1, isLeaf: true }],
        },
      ],
    ],
    [
      '__proto__ keys stay plain data',
      JSON.parse('[{"key":"__proto__","title":"__proto__","__proto__":{"isLeaf":false}}]'),
      [{ id: '__proto__', name: '__proto__', count: 0, level: 0, isLeaf: true }],
    ],
  ])('%s', (_name, value, expected) => {
    expect(toDirNodes(value)).toEqual(expected);
  });

  test('a looping tree is drawn to a bounded depth', () => {
    const node: Record<string, unknown> = { key: 'x', title: 'X' };
    const child: Record<string, unknown> = { key: 'y', title: 'Y', children: [node] };
    node.children = [child];
    let depth = 0;
    for (let items = toDirNodes([node]); items.length; items = items[0].children as typeof items)
      depth++;
    // x holds y, and y holds x again; that second x repeats a key above it and is dropped, leaving
    // two levels.
    expect(depth).toBe(2);
  });

  test('the settings list only the top level', () => {
    const value = [{ key: 'a', title: 'A', count: 1, children: [{ key: 'a1', title: 'A1' }] }];
    // The directory has a child, yet is listed as a leaf without children.
    expect(topLevelDirs(value)).toEqual([{ id: 'a', name: 'A', count: 1, level: 0, isLeaf: true }]);
  });

  test('an update replaces the item at its path and nothing else', () => {
    const items = toDirNodes([
      { key: 'a', title: 'A', children: [{ key: 'a1', title: 'A1' }] },
      { key: 'b', title: 'B' },
    ]);
    const next = updateAt(items, [0, 0], (it) => ({ ...it, open: true }));
    expect(next[0].children?.[0]).toMatchObject({ id: 'a1', open: true });
    // Identity, not equality: the untouched sibling must be the same object.
    expect(next[1]).toBe(items[1]);
    expect(updateAt(items, [5], (it) => it)).toBe(items);
    // Taking 'c' out leaves a, b; it then goes in at index 0.
    expect(moved(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
  });
});
