/*
 * Checks the read side of the demo server: document lists, search, monitor, archive, news,
 * categories, applications and messages. Most tests sign in, fetch a list and compare its size,
 * order and keys with the seed data. Both generations serve the same data in different shapes, so
 * many tests ask both or pick the expected keys by generation. Apart from signing in, the requests
 * only read, which is why the tests share one server without resetting it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BASE, call, GENS, session, demoServerPerFile } from './helpers';

const { url } = demoServerPerFile();

/**
 * The exact keys of a legacy row, used for the to-do list and the archive. The order here doesn't
 * matter, since both sides are sorted before they are compared.
 */
const LEGACY_ROW = [
  'id',
  'db',
  's_id',
  's_subject',
  's_file_type',
  's_from',
  'd_arrive',
  'l_urgency',
  's_brief',
  's_href',
];
const NEWER_ROW = ['id', 'db', 'subject', 'fileType', 'from', 'arriveTime', 'urgency', 'brief'];

describe('document lists page by offset', () => {
  // The newer address already has a query, so the paging parameters below are joined with & there
  // and with ? for legacy.
  const paths = { legacy: '/todo', newer: '/document/list?type=1' };
  for (const gen of GENS)
    test(`${gen}: the to-do list pages 15, 15, 10, then empty, newest first, in the generation's shape`, async () => {
      const s = await session(url(gen), gen);
      const sizes = [];
      const rows = [];
      // Asks for offsets 0, 15, 30 and 45. With 40 rows that gives 15, 15, 10 and 0: an offset
      // past the end has to return an empty list, not a refusal.
      for (let start = 0; start <= 45; start += 15) {
        const sep = paths[gen].includes('?') ? '&' : '?';
        const pageRows = await s.get(`${paths[gen]}${sep}start=${start}&count=15`);
        sizes.push(pageRows.length);
        rows.push(...pageRows);
      }
      assert.deepEqual(sizes, [15, 15, 10, 0]);
      assert.deepEqual(
        Object.keys(rows[0]).sort(),
        (gen === 'legacy' ? LEGACY_ROW : NEWER_ROW).sort(),
      );
      const times = rows.map((r) => r.d_arrive ?? r.arriveTime);
      // The copy matters because sort and reverse work in place; without it the list would be
      // compared with itself and pass in any order.
      assert.deepEqual(times, [...times].sort().reverse());
      // 40 different ids in 40 rows show that no document appears on two pages.
      assert.equal(new Set(rows.map((r) => r.id)).size, 40);
      if (gen === 'legacy')
        assert.equal(rows[0].s_href, `/oa/mobile/document/form?id=${rows[0].id}&db=${rows[0].db}`);
    });

  // Each row pairs a type number with the address segment for the same list and its seed size. The
  // sizes are all below 15, so one page holds the whole list.
  const kinds: Array<[number, string, number]> = [
    [2, 'toread', 8],
    [3, 'done', 8],
    [4, 'readed', 4],
    [5, 'started', 3],
    [6, 'drafts', 2],
  ];
  for (const gen of GENS)
    test(`${gen}: every list kind answers by type and by the last segment of its address`, async () => {
      const s = await session(url(gen), gen);
      for (const [type, name, size] of kinds) {
        assert.equal(
          (await s.get(`/document/list?type=${type}&start=0&count=15`)).length,
          size,
          `type ${type}`,
        );
        assert.equal(
          (await s.get(`/document/list/${name}?type=${type}&start=0&count=15`)).length,
          size,
          name,
        );
      }
      // Legacy-style short addresses reach the same list, here in both generations.
      assert.equal((await s.get('/toread?start=0&count=15')).length, 8);
      // Besides an unknown number, these are names that every plain JavaScript object inherits. A
      // table lookup that doesn't check for own keys would find something under them, so they must
      // be refused just like type 9.
      for (const path of [
        '/document/list?type=9',
        '/document/list?type=constructor',
        '/document/list?type=toString',
        '/document/list?type=__proto__',
        '/document/list/constructor',
        '/document/list/hasOwnProperty',
        '/document/list/__proto__',
      ])
        assert.equal(
          (await s.call('GET', `${BASE[gen]}${path}`)).json.message,
          '列表类型不正确',
          path,
        );
    });

  for (const gen of GENS)
    test(`${gen}: pending counts follow the lists`, async () => {
      const s = await session(url(gen), gen);
      // 40 is the sum of the to-do pages above and 8 the size of the to-read list, so seed changes
      // have to be made in all three places.
      assert.deepEqual(await s.get('/global/pendingCount'), { todo: 40, toread: 8 });
      const other = await session(url(gen), gen, '张三', 'zs123456');
      assert.deepEqual(await other.get('/global/pendingCount'), { todo: 6, toread: 2 });
    });
});

test("profile and index in each generation's shape", async () => {
  const newer = await session(url('newer'), 'newer');
  const legacy = await session(url('legacy'), 'legacy');
  // Newer answers with a flat object, legacy wraps it in profile and uses shorter keys for the
  // same values.
  assert.deepEqual(await newer.get('/profile'), {
    department: '办公室',
    name: '王伟',
    image: '/api/file/download?id=img-avatar',
  });
  assert.deepEqual(await legacy.get('/profile'), {
    profile: { dept: '办公室', name: '王伟', img: '/api/file/download?id=img-avatar' },
  });
  assert.deepEqual(await newer.get('/index'), { name: '王伟', todo: 40, toread: 8 });
});

describe('search', () => {
  // Legacy has an address for searching, while newer adds the search parameter to its ordinary
  // list.
  const paths = { legacy: '/search/document', newer: '/document/list' };
  for (const gen of GENS)
    test(`${gen}: the search matches subjects of the user's documents`, async () => {
      const s = await session(url(gen), gen);
      const rows = await s.get(
        `${paths[gen]}?type=3&search=${encodeURIComponent('年度工作会议')}&start=0&count=15`,
      );
      const subjects = rows.map((r: Record<string, string>) => r.s_subject ?? r.subject);
      // every() is true for an empty list, so the check below proves something only once there is
      // at least one row.
      assert.ok(subjects.length >= 1);
      assert.ok(
        subjects.every((t: string) => t.includes('年度工作会议')),
        subjects.join(),
      );
      assert.equal(
        (
          await s.get(
            `${paths[gen]}?type=3&search=${encodeURIComponent('没有这样的标题')}&start=0&count=15`,
          )
        ).length,
        0,
      );
      // An empty search text must not filter at all: the page comes back full with 15 rows.
      assert.equal((await s.get(`${paths[gen]}?type=3&search=&start=0&count=15`)).length, 15);
    });
});

describe('monitor', () => {
  test('newer: categories carry ids and rows the current handlers', async () => {
    const s = await session(url('newer'), 'newer');
    const groups = await s.get('/monitor/category');
    assert.deepEqual(groups[0].items[0], {
      type: 'NORMAL',
      name: '发文',
      image: 'img-icon',
      id: 'flow-fawen',
    });
    // A category without flows stays in the answer with an empty list.
    assert.deepEqual(groups.at(-1).items, []);
    const rows = await s.get('/monitor/list?id=flow-fawen&start=0&count=100');
    const counts = new Set(
      rows.map((r: { currentHandlers: string[] }) => r.currentHandlers.length),
    );
    // The seed needs documents with none, one, three and five handlers; the legacy test below
    // relies on the same spread for its summary text.
    for (const n of [0, 1, 3, 5]) assert.ok(counts.has(n), `a document with ${n} handlers`);
    // Monitor rows differ from the other newer rows: the time is called arrivalTime, not
    // arriveTime, and there is no from.
    assert.ok('arrivalTime' in rows[0] && !('from' in rows[0]));
  });

  test('legacy: categories carry hrefs and rows the handler summary', async () => {
    const s = await session(url('legacy'), 'legacy');
    const groups = await s.get('/monitor');
    const flow = groups[0].items[0];
    assert.equal(flow.href, '/oa/mobile/monitor/list?id=flow-fawen');
    // Legacy gives a ready download address for the image, where newer gives just the file id.
    assert.equal(flow.image, '/api/file/download?id=img-icon');
    // The href already contains ?id=, so paging is added with &, and it includes the base, so it
    // goes through ok and not get.
    const rows = (await s.ok('GET', `${flow.href}&start=0&count=100`)).value;
    const froms = rows.map((r: { s_from: string }) => r.s_from);
    // The summary is empty without handlers and lists up to three names in full. With five it
    // shows the first three followed by the total, 等5人.
    assert.ok(froms.includes(''));
    assert.ok(froms.includes('王伟, 张三, 李四'));
    assert.ok(froms.includes('王伟, 张三, 李四等5人'));
  });
});

describe('archive', () => {
  test('the tree is at least three levels deep, in the node form for both generations', async () => {
    for (const gen of GENS) {
      const s = await session(url(gen), gen);
      const tree = (await s.ok('GET', '/api/archive/tree')).value;
      // Goes down three levels by index, so it fails if the first branch of the seed archive
      // becomes shallower.
      assert.equal(tree[0].children[0].children[0].isLeaf, true);
      assert.deepEqual(Object.keys(tree[0]).sort(), ['children', 'isLeaf', 'key', 'title']);
    }
  });

  test("newer: a directory lists its own and its sub-directories' documents inside data", async () => {
    const s = await session(url('newer'), 'newer');
    const all = await s.get('/archive/list?dirId=a1&start=0&count=15');
    const leaf = await s.get('/archive/list?dirId=a111&start=0&count=15');
    // a1 is an upper directory and a111 a leaf. Both answers are capped at 15 rows, so the
    // comparison can hold only while the leaf has fewer than 15 documents.
    assert.ok(all.data.length > leaf.data.length && leaf.data.length >= 2);
    assert.deepEqual(Object.keys(leaf.data[0]).sort(), NEWER_ROW.sort());
  });

  test('legacy: groups of directories with hrefs that list legacy rows', async () => {
    const s = await session(url('legacy'), 'legacy');
    const groups = await s.get('/archive/groups');
    assert.equal(groups[0].name, '2026年');
    // Legacy has no nested tree here: the levels below the year are joined into one name with a
    // slash.
    const item = groups[0].items.find((i: { name: string }) => i.name === '行政类/通知');
    const rows = (await s.ok('GET', `${item.href}&start=0&count=15`)).value;
    assert.ok(rows.length >= 2);
    assert.deepEqual(Object.keys(rows[0]).sort(), LEGACY_ROW.sort());
  });
});

describe('news and notices', () => {
  for (const kind of ['news', 'notice'])
    test(`${kind}: pages and details in both shapes`, async () => {
      const newer = await session(url('newer'), 'newer');
      const legacy = await session(url('legacy'), 'legacy');
      const np = await newer.get(`/${kind}/list?start=0&count=15`);
      const lp = await legacy.get(`/${kind}/list?start=0&count=15`);
      // Newer puts the rows inside data, legacy returns the bare list. Equal, non-zero lengths are
      // needed for the first rows to be compared below.
      assert.ok(Array.isArray(np.data) && np.data.length === lp.length && lp.length > 0);
      assert.equal('image' in np.data[0], kind === 'news');
      // The legacy link is built from the newer row's id, which shows that both generations list
      // the same item first.
      assert.equal(lp[0].s_href, `/oa/mobile/${kind}/item?id=${np.data[0].id}`);
      const ld = (await legacy.ok('GET', lp[0].s_href)).value;
      assert.deepEqual(
        ld.map((e: { name: string }) => e.name),
        ['s_subject', 'o_creator', 'd_active', 's_body'],
      );
      // Safe to pick by position because the names and their order were checked just above; the
      // same goes for the creator at index 2 below.
      const body = ld[3].value;
      assert.ok(
        body.some((b: { type: string }) => b.type === 'text') &&
          body.some((b: { type: string }) => b.type === 'image'),
      );
      const nd = await newer.get(`/${kind}/item?id=${np.data[0].id}`);
      assert.deepEqual(
        nd.map((e: { name: string }) => e.name),
        ['subject', 'title', 'creator', 'createTime', 'body'],
      );
      assert.deepEqual(nd[2].value, { image: '/api/file/download?id=img-avatar', name: '陈静' });
    });

  test('news pages: 15 then 3', async () => {
    const s = await session(url('legacy'), 'legacy');
    // 18 news items in the seed: the first 15, then the 3 that remain from offset 15.
    assert.deepEqual(
      [
        (await s.get('/news/list?start=0&count=15')).length,
        (await s.get('/news/list?start=15&count=15')).length,
      ],
      [15, 3],
    );
  });
});

describe('categories and applications', () => {
  test('newer categories name flows by id; legacy ones carry creation hrefs', async () => {
    const newer = await session(url('newer'), 'newer');
    const legacy = await session(url('legacy'), 'legacy');
    const ng = await newer.get('/flowlist');
    const lg = await legacy.get('/flowlist');
    assert.deepEqual(ng[0].items[0], {
      type: 'NORMAL',
      name: '发文',
      image: 'img-icon',
      id: 'flow-fawen',
    });
    assert.deepEqual(lg[0].items[0], {
      type: 'NORMAL',
      name: '发文',
      image: '/api/file/download?id=img-icon',
      href: '/oa/mobile/document/add?id=flow-fawen',
    });
    // A flow without an image gives an empty text, not a missing key.
    assert.equal(ng[0].items.find((i: { id: string }) => i.id === 'flow-xinfang').image, '');
    // The third group has no flows and is still listed.
    assert.deepEqual(
      ng.map((g: { items: unknown[] }) => g.items.length),
      [3, 2, 0],
    );
  });

  test('applications of every kind, with generation-specific archive and list addresses', async () => {
    const newer = await session(url('newer'), 'newer');
    const legacy = await session(url('legacy'), 'legacy');
    const na = await newer.get('/application/list');
    const la = await legacy.get('/applications');
    assert.equal(na.image, '/api/file/download?id=img-banner');
    const ids = na.apps.map((a: { id: string }) => a.id);
    for (const id of [
      'todo',
      'toread',
      'done',
      'readed',
      'started',
      'draft',
      'document',
      'archive',
      'monitor',
      'contacts',
      'collect',
      'meeting',
    ])
      assert.ok(ids.includes(id), id);
    // Gives undefined when the id is absent, which the last check of this test uses to show that
    // legacy has no "archive" entry, only "archives".
    const byId = (apps: Array<{ id: string; href?: string }>, id: string) =>
      apps.find((a) => a.id === id);
    assert.equal(byId(na.apps, 'document')!.href, '/api/app/3.0.0/document/list/done');
    assert.equal(byId(la.apps, 'document')!.href, '/oa/mobile/document/list/done');
    assert.equal(byId(la.apps, 'archives')!.href, '/oa/mobile/archive/groups');
    assert.equal(byId(la.apps, 'archive'), undefined);
  });
});

test('the message centre answers without credentials', async () => {
  for (const gen of GENS) {
    // No auth is passed and the path has no base in front. This list pages by number, unlike the
    // offsets elsewhere: with 15 results a page, page 2 starts at the 16th message.
    const r = await call(url(gen), 'GET', '/msg?seed=1&results=15&page=2');
    assert.equal(r.json.value.length, 15);
    assert.ok(r.json.value.every((m: { registered?: string }) => typeof m.registered === 'string'));
    // Page 4 would start at the 46th message and lies past the end, so it must be an empty list,
    // not an error.
    assert.deepEqual((await call(url(gen), 'GET', '/msg?seed=1&results=15&page=4')).json.value, []);
  }
});
