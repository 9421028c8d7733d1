/*
 * Pins down how raw server fields become the values the detail screen works with. The first group
 * feeds whole field lists to handleGlobalFields, where field order decides the result, and checks
 * action filling and attachment reading by themselves. The tables after it cover the predicates
 * that choose form rows, title layout, footer buttons and whether anything can be added.
 */
import {
  fillActionNames,
  footerActions,
  handleGlobalFields,
  isFormRow,
  isShortTitle,
  takesAdditions,
  toAttachment,
} from './documentRead';

/**
 * The values differ from those in the field lists, so a result shows whether it came from the list
 * record or from the document.
 */
const start = { id: 'row-id', db: 'row-db' };

describe('handleGlobalFields', () => {
  test('actions before the id are completed with the list record id and db', () => {
    const read = handleGlobalFields(
      [
        { name: 'o_actions', value: [{ id: 'action_submit', title: '提交' }] },
        { name: 's_doc_id', value: 'doc-9' },
        { name: 'SYS_SRC_DB', value: 'db9' },
      ],
      start,
    );
    // The action has no name, so the standard one is filled in. Its href is built when o_actions
    // is read, and at that point the id and db are still those of the list record.
    expect(read.actions[0]).toEqual({
      id: 'action_submit',
      name: 'submit',
      title: '提交',
      href: '/api/workflow/submit/raw?db=row-db&id=row-id',
    });
    // The fields that follow the actions still replace the id and db in the final result.
    expect([read.id, read.db]).toEqual(['doc-9', 'db9']);
  });

  // "__proto__" is there for the own-property check: a plain lookup would find the inherited
  // prototype object and treat it as a standard action. Ids outside the table keep their own href
  // and an empty name.
  test.each([
    ['action_submit', 'submit', '/api/workflow/submit/raw?db=d&id=i'],
    ['action_revoke', 'revoke', '/api/workflow/revoke?db=d&id=i'],
    ['action_delete', 'delete', '/api/workflow/document/del?db=d&id=i'],
    ['other', '', '/kept'],
    ['__proto__', '', '/kept'],
  ])('an action with id %s and no name becomes %s', (id, name, href) => {
    expect(fillActionNames([{ id, href: '/kept' }], 'i', 'd')[0]).toMatchObject({ name, href });
  });

  // The sign href is set only while it is still null, whereas each att_delete overwrites the one
  // before.
  test('the first sign action names the settings; the last att_delete wins', () => {
    const read = handleGlobalFields(
      [
        {
          name: 'o_actions',
          value: [
            { name: 'sign', href: '/first' },
            { name: 'sign', href: '/second' },
            { name: 'att_delete', href: '/del1' },
            { name: 'att_delete', href: '/del2' },
            null,
            'text',
          ],
        },
      ],
      start,
    );
    expect(read.signHref).toBe('/first');
    expect(read.attachDelHref).toBe('/del2');
    // Of the six entries, null and the text are not records and are dropped.
    expect(read.actions).toHaveLength(4);
  });

  // A value that is not a list still gives its field a position, but adds no opinions. In the
  // third field the nested user reads as an empty string and the null entry is dropped, which
  // leaves two opinions from three fields.
  test('opinion fields give the positions and the history joined in field order', () => {
    const read = handleGlobalFields(
      [
        { name: 'yj_a', type: 'Opinion', title: '部门意见', value: [{ user: '甲' }] },
        { name: 'yj_b', type: 'opinion', title: '领导意见', value: 'not a list' },
        { name: 'yj_c', type: 'opinion', title: '其他', value: [{ user: { x: 1 } }, null] },
      ],
      start,
    );
    expect(read.ideaLabel?.map(({ label, pos }) => [label, pos])).toEqual([
      ['部门意见', 'yj_a'],
      ['领导意见', 'yj_b'],
      ['其他', 'yj_c'],
    ]);
    expect(read.opinions?.map((o) => o.user)).toEqual(['甲', '']);
  });

  // The opinion field comes after o_ideas and replaces its list; in the other order o_ideas would
  // win. The text "false" is truthy in JavaScript, so it has to go through truthOf.
  test('a later field overrides an earlier one; truth values are read from texts', () => {
    const read = handleGlobalFields(
      [
        { name: 'o_ideas', value: [{ body: 'old' }] },
        { name: 'sys_is_favor', value: 'false' },
        { name: 'b_idea_notnull', value: 1 },
        { name: 'yj', type: 'opinion', value: [{ body: 'new' }] },
        { name: 'prev_handler', value: { name: '刘洋', image: ['x'] } },
      ],
      start,
    );
    expect(read.opinions?.map((o) => o.body)).toEqual(['new']);
    expect(read.isFavor).toBe(false);
    expect(read.opinionNotNull).toBe(true);
    expect(read.prevHandler).toEqual({ image: '', name: '刘洋', dept: '', time: '' });
  });

  // A size of 10 selects href and name. A size of 0 or a missing one selects url, realName and
  // fileSize, so the second case ends with 5. A fileSize given as text stays text, and a missing
  // one becomes an empty string.
  test.each([
    [
      { size: 10, href: '/h', name: 'n' },
      { href: '/h', name: 'n', size: 10 },
    ],
    [
      { size: 0, url: '/u', realName: 'r', fileSize: 5 },
      { href: '/u', name: 'r', size: 5 },
    ],
    [
      { url: '/u', realName: 'r', fileSize: '7' },
      { href: '/u', name: 'r', size: '7' },
    ],
    [
      { url: { a: 1 }, realName: 3 },
      { href: '', name: '3', size: '' },
    ],
  ])('attachment %j reads as %j', (entry, expected) => {
    expect(toAttachment(entry)).toEqual(expected);
  });

  // Anything that is not an array returns the starting values, and entries that are not records
  // are skipped.
  test.each([null, 'text', 42, {}, [null, 1, 'x', { name: { nested: true } }]])(
    'hostile field list %j reads without a throw',
    (fields) => {
      expect(() => handleGlobalFields(fields, start)).not.toThrow();
    },
  );
});

// Names and types are compared in lower case, so "O_Actions" and "Attach" are recognised as
// global.
test.each([
  [{ name: 'sys_is_favor' }, false],
  [{ name: 'O_Actions' }, false],
  [{ name: 'x', type: 'Attach' }, false],
  [{ name: 'x', type: 'editer' }, false],
  [{ name: 'x', hidden: true }, false],
  [{ name: 'sys_src_db' }, true],
  [{ name: 'x', type: 'string' }, true],
  [null, false],
])('field %j is a form row: %s', (field, drawn) => {
  expect(isFormRow(field)).toBe(drawn);
});

// The limit is inclusive: five characters are short, six are long. Undefined and a record both
// read as an empty title, which counts as short.
test.each([
  ['一二三四五', true],
  ['一二三四五六', false],
  [undefined, true],
  [{ title: 'record' }, true],
])('title %j is short: %s', (title, short) => {
  expect(isShortTitle(title)).toBe(short);
});

test('the footer offers submit, revoke, delete and the two action_ names only', () => {
  const names = ['submit', 'sign', 'att_delete', 'revoke', 'action_revoke', 'action_delete'];
  const actions = names.map((name) => ({ id: name, name, title: name, href: '' }));
  // Filtering keeps the order of the input list.
  expect(footerActions(actions).map((a) => a.name)).toEqual(['submit', 'revoke', 'action_delete']);
});

// One submit action is enough, whatever else is in the list; signing or deleting attachments does
// not count without it.
test.each([
  [['submit', 'sign', 'att_delete'], true],
  [['action_submit'], true],
  [['revoke'], false],
  [['sign', 'att_delete'], false],
  [[], false],
])('actions %j let the user add files and an opinion: %s', (names, expected) => {
  const actions = names.map((name) => ({ id: name, name, title: name, href: `/${name}` }));
  expect(takesAdditions(actions)).toBe(expected);
});
