/*
 * Checks over HTTP which documents, files, lists and collections each kind of user can reach. A
 * test signs in as a seed user and usually calls openable, which tries the seed documents one by
 * one and gathers those that open. The users stand for separate grounds of access: none at all,
 * own lists, monitoring and the archive. Expected ids and messages are tied to the seed, so
 * changing the seed data can break them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { BASE, GENS, OK, session, demoServerPerFile } from './helpers';

const { server, url } = demoServerPerFile();
// Tests add a draft and a collection directory to the shared server, so each begins from a reset.
beforeEach(() => server().reset());

const NO_RIGHT = '您无权查看该文档';
/**
 * Runs from doc-001 to doc-079; a seed document numbered beyond that would not be tried until the
 * length grows.
 */
const ids = Array.from({ length: 79 }, (_, i) => `doc-${String(i + 1).padStart(3, '0')}`);

/** The seed documents the user can open, by trying every one of them. */
async function openable(s: Awaited<ReturnType<typeof session>>): Promise<string[]> {
  const open: string[] = [];
  for (const id of ids) {
    const r = await s.call('GET', `${s.base}/document/form?id=${id}`);
    // A document that does not open must give exactly the no-right message, so a missing document
    // or server error fails the test instead of passing as closed.
    if (r.json.status === OK[s.gen]) open.push(id);
    else assert.equal(r.json.message, NO_RIGHT, id);
  }
  return open;
}

/**
 * Yields only the HTTP status, which is enough to tell a served file (200) from a withheld one
 * (404).
 */
const download = async (origin: string, id: string, auth: string) =>
  (await fetch(`${origin}/api/file/download?id=${id}`, { headers: { Authorization: auth } }))
    .status;

describe('who may read a document', () => {
  for (const gen of GENS)
    test(`${gen}: someone who holds no document, monitors nothing and browses no archive opens nothing`, async () => {
      const s = await session(url(gen), gen, 'wuhao', 'wh123456');
      assert.deepEqual(await openable(s), []);
      const refusals: Array<[string, string]> = [
        [`${BASE[gen]}/document/opinion/config?id=doc-001&db=oa_fw`, NO_RIGHT],
        [`${BASE[gen]}/monitor/list?id=flow-fawen&start=0&count=15`, '您无权查看流程监控'],
        [`${BASE[gen]}/archive/list?dirId=a1&start=0&count=15`, '您无权查看档案'],
      ];
      for (const [path, message] of refusals)
        assert.equal((await s.call('GET', path)).json.message, message, path);
      // A file of a document he may not read does not become his by attaching it to his own.
      const draft = await s.ok('POST', `${BASE[gen]}/document/add?id=flow-fawen`);
      // The base address merely lets URL parse a relative href; the new draft's id is then taken
      // from its query.
      const raw = `/api/workflow/submit/raw?db=oa_fw&id=${new URL(draft.href, 'http://x').searchParams.get('id')}`;
      // Attachments may be sent as a bare id or as a download link. Workflow.attachIds reduces the
      // link to "f-notice", then refuses both files because this user did not upload them and the
      // draft does not hold them.
      for (const value of [['f-report'], ['/api/file/download?id=f-notice']])
        assert.equal(
          (await s.call('POST', raw, { fj: { value } })).json.message,
          '附件不存在',
          String(value),
        );
      // Repeated after the attach attempts, to show that the refused posts opened neither file.
      for (const file of ['f-report', 'f-notice'])
        assert.equal(await download(url(gen), file, s.auth), 404);
      // Pictures that belong to no document stay open to everyone signed in, and so does a
      // picture news show, also when a document holds it too.
      for (const file of ['img-avatar', 'f-photo'])
        assert.equal(await download(url(gen), file, s.auth), 200, file);
      const add = await s.call('POST', `${BASE[gen]}/collect/add`, {
        id: 'doc-065',
        db: 'oa_qj',
        dirId: null,
        dirPath: '偷看',
      });
      assert.equal(add.json.message, NO_RIGHT);
      // The refused add named a new directory in dirPath; the empty tree shows that it was not
      // created on the way.
      assert.deepEqual(await s.get('/collect/dir/tree'), []);
      assert.deepEqual(await s.get('/monitor' + (gen === 'legacy' ? '' : '/category')), []);
    });

  test('a holder opens what is in their lists, and nothing of another user beyond it', async () => {
    const s = await session(url('newer'), 'newer', 'lisi', 'lisi123');
    // The exact list catches extra documents as well as missing ones; openable returns them in id
    // order.
    assert.deepEqual(await openable(s), [
      'doc-005',
      'doc-006',
      'doc-051',
      'doc-052',
      'doc-053',
      'doc-054',
      'doc-055',
      'doc-056',
      'doc-071',
    ]);
  });

  test('a monitor opens the running documents of monitored flows, but not drafts', async () => {
    const s = await session(url('legacy'), 'legacy', '张三', 'zs123456');
    const open = await openable(s);
    assert.ok(open.includes('doc-001'), 'running, 发文 is monitored');
    assert.ok(!open.includes('doc-064') && !open.includes('doc-065'), 'drafts stay their own');
    assert.ok(!open.includes('doc-071'), '信访 is not monitored');
    // The same file answers 404 to the user without rights above, so here the access comes with
    // the readable document.
    assert.equal(await download(url('legacy'), 'f-report', s.auth), 200);
    const rows = (await s.ok('GET', `${BASE.legacy}/monitor/list?id=flow-fawen&start=0&count=100`))
      .value;
    assert.ok(rows.length > 0);
    // A monitor asking for a flow outside their set is told it does not exist, unlike a user
    // without monitoring, who gets a no-right message.
    assert.equal(
      (await s.call('GET', `${BASE.legacy}/monitor/list?id=flow-xinfang&start=0&count=15`)).json
        .message,
      '监控流程不存在',
    );
  });

  test('an archive reader opens archived documents', async () => {
    const s = await session(url('newer'), 'newer', 'chenjing', 'cj123456');
    const open = await openable(s);
    const archived = (await s.get('/archive/list?dirId=a1&start=0&count=100')).data.map(
      (r: { id: string }) => r.id,
    );
    // The length check matters because every() is true for an empty list.
    assert.ok(archived.length > 0 && archived.every((id: string) => open.includes(id)));
    assert.ok(!open.includes('doc-001'));
  });

  test('a collection lists and counts only documents the user may read', async () => {
    // A directory filed while the user could read its documents, as after a revoke.
    server()
      .store.collections.of('wuhao')
      .push({
        key: 'cw',
        title: '旧收藏',
        entries: [
          { doc: 'doc-001', time: '2026-12-01 09:00' },
          { doc: 'doc-065', time: '2026-12-01 09:00' },
        ],
      });
    const s = await session(url('newer'), 'newer', 'wuhao', 'wh123456');
    // The directory itself stays visible, but both entries are left out of its count, and the
    // listing below gives a total of 0.
    assert.deepEqual(await s.get('/collect/dir/tree'), [
      { key: 'cw', title: '旧收藏', count: 0, isLeaf: true },
    ]);
    assert.deepEqual(await s.get('/collect/list?dirId=cw&start=0&count=10'), {
      data: [],
      total: 0,
    });
  });
});
