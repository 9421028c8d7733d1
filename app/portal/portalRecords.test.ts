/*
 * Feeds raw server values to the portal converters, from single texts through list rows to the
 * content of a detail. Malformed input is expected to be dropped or to become empty, not to throw.
 */
import { articleContent, detailEntries, portalEntries, textOf } from './portalRecords';

test.each([
  ['a text', '通知', '通知'],
  ['a number', 12, '12'],
  ['not a number', NaN, ''],
  ['a record', { a: 1 }, ''],
  ['a list', ['x'], ''],
  ['null', null, ''],
  ['a flag', true, ''],
])('%s as a text', (_case, value, text) => {
  expect(textOf(value)).toBe(text);
});

test('list rows become the shape the rows draw; what is not a record is dropped', () => {
  // Parsed from text because `JSON.parse` makes `__proto__` an own key, whereas an object literal
  // would set the prototype and `s_href` would be read as "x" through it.
  const page = JSON.parse(
    '[null, 3, ["x"], {"s_subject": 7, "s_from": {"a": 1}, "__proto__": {"s_href": "x"}}, {"s_subject": "标题", "s_image": "/p.png", "s_href": "/b/news/item?id=1", "extra": 1}]',
  );
  expect(portalEntries(page)).toEqual([
    { s_subject: '7', s_from: '', d_arrive: '', s_image: '', s_href: '' },
    { s_subject: '标题', s_from: '', d_arrive: '', s_image: '/p.png', s_href: '/b/news/item?id=1' },
  ]);
  expect(portalEntries({ data: [] })).toEqual([]);
  expect(portalEntries(undefined)).toEqual([]);
});

test('detail entries: known names converted, others and broken entries dropped', () => {
  // Six entries leave four: null and the unknown `title` go. Within the body, null and "x" go too,
  // and the type 3 becomes "3".
  const detail = detailEntries([
    null,
    { name: 'title', value: 'x' },
    { name: 's_subject', value: 5 },
    { name: 'o_creator', value: { image: 1, name: ['x'] } },
    { name: 'd_active', value: null },
    { name: 's_body', value: [null, { type: 'text', data: 9 }, { type: 3 }, 'x'] },
  ]);
  expect(detail).toEqual([
    { name: 's_subject', value: '5' },
    { name: 'o_creator', value: { image: '1', name: '' } },
    { name: 'd_active', value: '' },
    {
      name: 's_body',
      value: [
        { type: 'text', data: '9' },
        { type: '3', data: '' },
      ],
    },
  ]);
  expect(detailEntries({ s_subject: 'x' })).toEqual([]);
});

// The content is null when no known entry is left; a single known one is enough for an object with
// at least an empty body. An author of {} or a list converts to null and stays absent.
test.each([
  ['no entries', [], null],
  ['only unknown ones', [{ name: 'title', value: 'x' }], null],
  [
    'an empty author and a body that is no list',
    [
      { name: 's_subject', value: '标题' },
      { name: 'o_creator', value: {} },
      { name: 's_body', value: 'x' },
    ],
    { subject: '标题', body: [] },
  ],
  ['an author given as a list', [{ name: 'o_creator', value: [{ name: 'a' }] }], { body: [] }],
  [
    'a later entry of the same name',
    [
      { name: 's_subject', value: 'a' },
      { name: 's_subject', value: 'b' },
    ],
    { subject: 'b', body: [] },
  ],
])('content of a detail with %s', (_case, detail, content) => {
  expect(articleContent(detailEntries(detail))).toEqual(content);
});
