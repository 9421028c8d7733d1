/*
 * Tests the functions that work on organisation data without a store or a server: reading server
 * records into nodes and persons, ordering a level, building contact addresses and moving through
 * the tree state. Most cases are tables whose rows pair an input with its expected result,
 * including malformed input, which must give empty values and not throw. The tree state tests
 * chain calls instead, each taking the state the one before returned.
 */
import { contactUrl, mailUrl, phoneUrl } from './contactLinks';
import { orgLevel, sexText, toOrgNodes, toOrgPerson } from './orgRecords';
import { backTo } from '../core/drillDown';
import { levelRead, initialTreeState } from './orgTreeState';

describe('tree records', () => {
  // Each row holds a title, the server's value, whether it is read as the root, and the expected
  // nodes. Keys become texts, so 7 turns into "7", while a type keeps the form it came in.
  test.each([
    [
      'the root with its children, a type as number or text',
      [
        {
          key: 'd0',
          title: '集团',
          type: 1,
          children: [
            { key: 7, title: '人', type: '4' },
            { key: 'd1', title: '部', type: 2 },
          ],
        },
      ],
      true,
      [
        {
          key: 'd0',
          title: '集团',
          type: 1,
          children: [
            { key: '7', title: '人', type: '4' },
            { key: 'd1', title: '部', type: 2 },
          ],
        },
      ],
    ],
    [
      'a root without children',
      [{ key: 'd0', title: '集团', type: 1 }],
      true,
      [{ key: 'd0', title: '集团', type: 1 }],
    ],
    [
      'null rows, rows without a key, records for texts',
      [null, 5, { title: '无键' }, { key: 'x', title: { a: 1 }, type: null }],
      false,
      [{ key: 'x', title: '', type: '' }],
    ],
    [
      'the older level form under a department',
      {
        name: '办公室',
        dept: [{ id: 'd11', name: '秘书科' }],
        user: [{ id: 101, name: '王伟' }, null],
      },
      false,
      [
        { key: 'd11', title: '秘书科', type: 2 },
        { key: '101', title: '王伟', type: 4 },
      ],
    ],
    [
      'the older level form at the root',
      { name: '集团', dept: [], user: [{ id: '110', name: '刘洋' }] },
      true,
      [{ key: '0', title: '集团', type: 1, children: [{ key: '110', title: '刘洋', type: 4 }] }],
    ],
    ['no list at all', { value: 1 }, false, []],
    ['nothing', undefined, true, []],
  ])('%s', (_case, value, asRoot, expected) => {
    // The root flag matters for the older form: under a department it becomes a flat list with
    // type 2 for departments and 4 for people, at the root the same list is wrapped as the
    // children of one record with key "0".
    expect(toOrgNodes(value, asRoot)).toEqual(expected);
  });

  test('departments come before people, each group in the server order', () => {
    // People and departments alternate here, so the order can only come from orgLevel. The types
    // also mix numbers and texts: "4" must count as a person like 4, and "dept" as a department
    // like 2.
    const nodes = toOrgNodes(
      [
        { key: 'u1', title: '甲', type: 4 },
        { key: 'd1', title: '一部', type: 2 },
        { key: 'u2', title: '乙', type: '4' },
        { key: 'd2', title: '二部', type: 'dept' },
      ],
      false,
    );
    expect(orgLevel(nodes).map((e) => `${e.type}:${e.name}`)).toEqual([
      'dept:一部',
      'dept:二部',
      'user:甲',
      'user:乙',
    ]);
  });
});

describe('person records', () => {
  // The department's name arrives as parent and its id as pid. The number 102 becomes the text
  // "102", but sex stays the number 0.
  test('fields arrive in any order and each fills its own; numbers become texts', () => {
    expect(
      toOrgPerson({
        telephone: ['010-1', 2],
        mobile: ['138', '139'],
        email: 'a@b.cn',
        sex: 0,
        parent: '秘书科',
        pid: 'd11',
        loginName: 'zs',
        name: '张三',
        id: 102,
        extra: 'ignored',
      }),
    ).toEqual({
      id: '102',
      name: '张三',
      loginName: 'zs',
      deptId: 'd11',
      deptName: '秘书科',
      sex: 0,
      email: 'a@b.cn',
      mobile: ['138', '139'],
      telephone: ['010-1', '2'],
    });
  });

  // The result is a list in each case, so a caller can go through it without checking for null; a
  // lone text becomes a list of one, and empty or non-text rows drop out.
  test.each([
    ['absent', {}, []],
    ['null', { mobile: null }, []],
    ['empty', { mobile: [] }, []],
    ['a lone text', { mobile: '138' }, ['138']],
    ['rows that are no texts', { mobile: [null, {}, '', '139'] }, ['139']],
  ])('mobile numbers %s', (_case, record, expected) => {
    expect(toOrgPerson(record).mobile).toEqual(expected);
  });

  // The table matches a loose comparison with 0: the empty text equals 0 there and gives the same
  // text as 0, while null does not and falls to the other one.
  test.each([
    [0, '女'],
    ['0', '女'],
    ['', '女'],
    [1, '男'],
    ['1', '男'],
    ['x', '男'],
    [null, '男'],
  ])('sex %p shows %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  // An array counts as no record too. A sex value that is itself a record must not be taken for 0,
  // even with a 0 inside.
  test('anything that is no record is an empty person', () => {
    for (const value of [null, [], 'text', 3])
      expect(toOrgPerson(value)).toMatchObject({ name: '', sex: null, mobile: [] });
    expect(sexText(toOrgPerson({ sex: { a: 0 } }).sex)).toBe('男');
  });
});

describe('contact addresses', () => {
  // A phone number is reduced to what a dialler takes, so a text that looks like a script leaves
  // just its digit 1 behind the fixed scheme, and one without digits gives null. A mail address is
  // only trimmed: one with a query or a second recipient is refused whole and not cut down. The
  // const assertion keeps the kinds as literals, which contactUrl's parameter type requires.
  test.each([
    ['telephone', '010-66000101', 'tel:01066000101'],
    ['mobile', '+86 138 0000 0101', 'tel:+8613800000101'],
    ['telephone', '转 8001#', 'tel:8001#'],
    ['telephone', 'javascript:alert(1)', 'tel:1'],
    ['telephone', '---', null],
    ['email', ' wangwei@orvessa.example ', 'mailto:wangwei@orvessa.example'],
    ['email', 'a@b.cn?bcc=c@d.cn', null],
    ['email', 'a@b.cn,c@d.cn', null],
    ['email', 'no-address', null],
  ] as const)('%s %p leads to %p', (kind, value, url) => {
    expect(contactUrl(kind, value)).toBe(url);
  });

  test('messages go to the same number', () => {
    expect(phoneUrl('sms', '138-0000')).toBe('sms:1380000');
    // The empty text does not match the address pattern, so the result is null and not a bare
    // scheme.
    expect(mailUrl('')).toBeNull();
  });
});

describe('tree state', () => {
  const root = [
    { key: 'd0', title: '集团', type: 1, children: [{ key: 'd1', title: '一部', type: 2 }] },
  ];

  test('a jump back keeps the deeper lists until that level is read again', () => {
    // The read asks for "0" with an empty name, yet the crumb checked below carries the id "d0"
    // and the name from the root record itself.
    let state = levelRead(initialTreeState, 0, '0', '', root);
    state = levelRead(state, 1, 'd1', '一部', [{ key: 'u', title: '甲', type: 4 }]);
    state = backTo(state, 0);
    expect(state.crumbs).toEqual([{ index: 0, name: '集团', id: 'd0' }]);
    // Both lists are still held after going back, while the crumbs are cut to the root's.
    expect(state.lists).toHaveLength(2);
    // Reading another department into level 1 replaces the list of the first one, here with an
    // empty level.
    state = levelRead(state, 1, 'd2', '二部', []);
    // The new crumb takes the second place and is not added behind the department visited before.
    expect(state.crumbs.map((c) => c.name)).toEqual(['集团', '二部']);
    expect(state.lists[1]).toEqual([]);
  });

  // The single empty list matters to the screen: it marks level 0 as read and empty, whereas a
  // missing list would show as not read yet.
  test('a root read that answers no record shows an empty level without a breadcrumb', () => {
    expect(levelRead(initialTreeState, 0, '0', '', [])).toEqual({
      level: 0,
      lists: [[]],
      crumbs: [],
    });
  });
});
