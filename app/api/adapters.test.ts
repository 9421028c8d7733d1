/*
 * Feeds server answers to the adapters and compares the list records, category groups, news
 * entries, detail fields and profile they build. Most tests share one login, whose base address
 * starts the expected links, and the document tests also share one server row with its expected
 * record. Well-formed answers come first; absent values and members of the wrong type must still
 * give a usable result instead of throwing. The version table for choosing an API address is
 * checked here too.
 */
import {
  transformArchiveList,
  transformCategoryList,
  transformCollectionList,
  transformDoucumentList,
  transformMonitor,
  transformMonitorList,
  transformNewsDetail,
  transformNewsList,
  transformNoticeDetail,
  transformNoticeList,
  transformUserProfile,
} from './adapters';
import { supportedApi } from './supportedApi';

const login = { baseURL: '/api/app/3.0.0' };

test.each([
  ['2.0.1', { transform: false, api: '/todo' }],
  ['2.0.1.7', { transform: false, api: '/todo' }],
  ['2.0.2', { transform: true, api: '/document/list' }],
  ['2.1', { transform: true, api: '/document/list' }],
  ['3.0.0', { transform: true, api: '/document/list' }],
  ['3', { transform: true, api: '/document/list' }],
  ['3.0.1', { transform: false, api: null }],
  ['1.9.9', { transform: false, api: null }],
  ['', { transform: false, api: null }],
  [null, { transform: false, api: null }],
  ['abc', { transform: false, api: null }],
])('supportedApi(%p)', (version, choice) => {
  expect(supportedApi(version, '/todo', '/document/list')).toEqual(choice);
});

/**
 * The three times differ on purpose: d_arrive shows which of them an adapter picked.
 */
const row = {
  id: 'd1',
  db: 'oa',
  subject: '关于放假的通知',
  fileType: '发文',
  from: '王伟',
  arriveTime: '2024-05-01 09:00',
  createTime: '2024-04-30 18:00',
  arrivalTime: '2024-05-02 10:00',
  urgency: 2,
  brief: '五一',
};

/**
 * The expected record for adapters that read arriveTime. The id appears twice, as id and as s_id,
 * and createTime and arrivalTime leave no trace.
 */
const record = {
  id: 'd1',
  db: 'oa',
  s_id: 'd1',
  s_subject: '关于放假的通知',
  s_file_type: '发文',
  s_from: '王伟',
  d_arrive: '2024-05-01 09:00',
  l_urgency: 2,
  s_brief: '五一',
  s_href: '/api/app/3.0.0/document/form?id=d1&db=oa',
};

test('document-like lists become list records with the form address', () => {
  expect(transformDoucumentList(login, [row])).toEqual([record]);
  // The archive answer wraps its rows in a data member; the result must equal that of a bare list.
  expect(transformArchiveList(login, { data: [row] })).toEqual([record]);
  // Collections take createTime as their arrival, so only d_arrive differs from the shared record.
  expect(transformCollectionList(login, [row])).toEqual([
    { ...record, d_arrive: '2024-04-30 18:00' },
  ]);
  // Identifiers are put in as given; the whole address is encoded where it is sent.
  expect(transformDoucumentList(login, [{ id: 'a b', db: '库' }])[0].s_href).toBe(
    '/api/app/3.0.0/document/form?id=a b&db=库',
  );
});

// Three names is the last case listed in full. From four on, the first three are followed by the
// total number of handlers, not the number left out: six handlers give 6, not 3.
test.each([
  [undefined, ''],
  [[], ''],
  [['甲'], '甲'],
  [['甲', '乙', '丙'], '甲, 乙, 丙'],
  [['A', 'B', 'C', 'D'], 'A, B, C等4人'],
  [['A', 'B', 'C', 'D', 'E', 'F'], 'A, B, C等6人'],
])('monitor rows summarize the handlers %p as %p', (currentHandlers, summary) => {
  const [out] = transformMonitorList(login, [{ ...row, currentHandlers }]);
  // The handler summary replaces the row's own sender even when it is empty, and the time comes
  // from arrivalTime.
  expect(out).toEqual({ ...record, s_from: summary, d_arrive: '2024-05-02 10:00' });
});

test.each([
  transformDoucumentList,
  transformCollectionList,
  transformArchiveList,
  transformMonitorList,
  transformCategoryList,
  transformMonitor,
  transformNewsList,
  transformNoticeList,
  transformNewsDetail,
  transformNoticeDetail,
])('%p gives an empty list for an absent or unusable value', (adapter) => {
  // The profile adapter is not in this table because it answers an empty object, not an empty
  // list.
  for (const value of [undefined, null, 'text', 7]) expect(adapter(login, value)).toEqual([]);
});

test('category groups, from a list or a record of groups, keep their order', () => {
  const groups = [
    {
      name: '公文',
      items: [
        { type: 1, name: '发文', image: 'img1', id: 'f1' },
        { type: 2, name: '收文', id: 'f2' },
      ],
    },
    { name: '行政', items: [{ type: 1, name: '请假', image: '', id: 'f3' }] },
  ];
  // The picture address carries no session base, unlike href. A missing image and an empty one
  // both become an empty text, so no address with an empty id is built.
  const expected = [
    {
      name: '公文',
      items: [
        {
          type: 1,
          name: '发文',
          image: '/api/file/download?id=img1',
          href: '/api/app/3.0.0/document/add?id=f1',
        },
        { type: 2, name: '收文', image: '', href: '/api/app/3.0.0/document/add?id=f2' },
      ],
    },
    {
      name: '行政',
      items: [{ type: 1, name: '请假', image: '', href: '/api/app/3.0.0/document/add?id=f3' }],
    },
  ];
  expect(transformCategoryList(login, groups)).toEqual(expected);
  // Only the values of such a record count; its keys a and b are dropped, and the groups follow
  // the order in which they were inserted.
  expect(transformCategoryList(login, { a: groups[0], b: groups[1] })).toEqual(expected);
  // Monitor groups differ from the category ones only in the path their items open.
  expect(transformMonitor(login, groups)[0].items[0]).toEqual({
    type: 1,
    name: '发文',
    image: '/api/file/download?id=img1',
    href: '/api/app/3.0.0/monitor/list?id=f1',
  });
  // A group without items stays in the result with an empty list.
  expect(transformCategoryList(login, [{ name: '空' }])).toEqual([{ name: '空', items: [] }]);
});

test('news and notices', () => {
  const entry = {
    id: 'n1',
    subject: '春节安排',
    creator: '办公室',
    createTime: '2024-02-01',
    image: '/img/n1.png',
  };
  expect(transformNewsList(login, [entry])).toEqual([
    {
      s_subject: '春节安排',
      s_from: '办公室',
      d_arrive: '2024-02-01',
      s_image: '/img/n1.png',
      s_href: '/api/app/3.0.0/news/item?id=n1',
    },
  ]);
  // The same entry has an image, but a notice must not carry it over.
  expect(transformNoticeList(login, [entry])).toEqual([
    {
      s_subject: '春节安排',
      s_from: '办公室',
      d_arrive: '2024-02-01',
      s_href: '/api/app/3.0.0/notice/item?id=n1',
    },
  ]);

  const body = [{ type: 'text', data: '全文' }];
  const creator = { name: '王伟', image: '/a.png' };
  // title has no counterpart among the converted names, so it is dropped, while the other fields
  // keep the order given here.
  const detail = [
    { name: 'body', value: body },
    { name: 'title', value: '丢弃' },
    { name: 'subject', value: '春节安排' },
    { name: 'creator', value: creator },
    { name: 'createTime', value: '2024-02-01' },
  ];
  const converted = [
    { name: 's_body', value: body },
    { name: 's_subject', value: '春节安排' },
    { name: 'o_creator', value: creator },
    { name: 's_createTime', value: '2024-02-01' },
  ];
  // Creator and body pass through as the objects they are, not turned into texts.
  expect(transformNewsDetail(login, detail)).toEqual(converted);
  expect(transformNoticeDetail(login, detail)).toEqual(converted);
  // A plain record is read as name and value pairs in key order; fields it lacks are not filled
  // in.
  expect(transformNewsDetail(login, { body, title: 'x', subject: '春节安排' })).toEqual([
    { name: 's_body', value: body },
    { name: 's_subject', value: '春节安排' },
  ]);
  // Every object inherits a constructor member, so a plain lookup in the name table would find
  // one. Only the table's own names count, and the null entry is skipped before its name is read.
  expect(transformNewsDetail(login, [{ name: 'constructor', value: 1 }, null])).toEqual([]);
});

test('the user profile', () => {
  expect(
    transformUserProfile(login, { department: '办公室', name: '王伟', image: '/u.png' }),
  ).toEqual({
    profile: { dept: '办公室', name: '王伟', img: '/u.png' },
  });
  // Without a usable answer there is no profile member at all, rather than a profile of empty
  // texts.
  expect(transformUserProfile(login, undefined)).toEqual({});
  expect(transformUserProfile(login, null)).toEqual({});
});

test('members of the wrong type reach the lists as texts: a number its text, anything else ""', () => {
  // Each member has a type the lists do not expect. The two numbers survive as texts, and the id
  // reaches the link as 7; the list, objects, null and boolean become empty, yet the row itself is
  // kept.
  const hostile = {
    id: 7,
    db: ['oa'],
    subject: { text: '标题' },
    fileType: null,
    from: true,
    arriveTime: 1714550400000,
    urgency: { level: 2 },
    brief: ['五一'],
  };
  expect(transformDoucumentList(login, [hostile])).toEqual([
    {
      id: '7',
      db: '',
      s_id: '7',
      s_subject: '',
      s_file_type: '',
      s_from: '',
      d_arrive: '1714550400000',
      l_urgency: '',
      s_brief: '',
      s_href: '/api/app/3.0.0/document/form?id=7&db=',
    },
  ]);
  // An unusable handler keeps its place as an empty name, hence the leading comma.
  expect(
    transformMonitorList(login, [{ currentHandlers: [{ name: '甲' }, '乙', 3] }])[0],
  ).toMatchObject({ s_from: ', 乙, 3' });
  expect(
    transformNewsList(login, [{ subject: ['x'], creator: {}, image: { a: 1 }, id: {} }]),
  ).toEqual([
    {
      s_subject: '',
      s_from: '',
      d_arrive: '',
      s_image: '',
      s_href: '/api/app/3.0.0/news/item?id=',
    },
  ]);
  // A finite number would be kept as the item's type; an object is neither number nor text and
  // ends up empty. The link is still built, with an empty id.
  expect(
    transformCategoryList(login, [
      { name: { a: 1 }, items: [{ type: {}, name: [1], image: {}, id: [] }] },
    ]),
  ).toEqual([
    {
      name: '',
      items: [{ type: '', name: '', image: '', href: '/api/app/3.0.0/document/add?id=' }],
    },
  ]);
  expect(transformUserProfile(login, { department: { id: 1 }, name: ['王伟'], image: 5 })).toEqual({
    profile: { dept: '', name: '', img: '5' },
  });
});
