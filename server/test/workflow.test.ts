/*
 * Drives the demo server through its HTTP API as a client would: forms, the submission dialog,
 * revoking, deleting, new documents, directories and limits. The tests log in with `session`,
 * follow the hrefs they are given, then read lists and forms back, often as another user, to see
 * what was stored. One server is shared and reset before each test, so counts such as 40 pending
 * documents start from the same data; the two tests of configured limits start servers of their
 * own. Refusals are read with `call`, and many are followed by a check that nothing changed.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { start } from '../index';
import { BASE, GENS, type Reply, session, demoServerPerFile, upload } from './helpers';

const { server, url } = demoServerPerFile();
beforeEach(() => server().reset());

/**
 * The part of a form field these tests read. `value` stays unknown because its shape depends on
 * `type`, from a boolean to a list of opinions or files, so each test casts it to what it expects.
 */
type Field = {
  name: string;
  type: string;
  value?: unknown;
  readonly?: boolean;
  hidden?: boolean;
  notnull?: boolean;
  title?: string;
};
/**
 * Gives undefined for a name the form lacks; the `!` at the callers does not check this, so
 * reading a property of the result then fails the test.
 */
const field = (fields: Field[], name: string) => fields.find((f) => f.name === name);

describe('the document form', () => {
  for (const gen of GENS)
    test(`${gen}: global fields, every field kind and the actions the user may take`, async () => {
      const s = await session(url(gen), gen);
      const form = (await s.ok('GET', `${BASE[gen]}/document/form?id=doc-001&db=oa_fw`)) as {
        type: string;
        value: Field[];
      };
      const f = form.value;
      const names = f.map((x) => x.name);
      // Only two of these names depend on the generation: the document id and the previous
      // handler.
      for (const n of [
        gen === 'legacy' ? 'sys_doc_id' : 's_doc_id',
        'sys_src_db',
        'sys_is_favor',
        'b_idea_notnull',
        'o_actions',
        gen === 'legacy' ? 'o_prev_handler' : 'prev_handler',
      ])
        assert.ok(names.includes(n), n);
      // Lower-casing lets one list of kinds serve both generations, whatever letter case the types
      // arrive in.
      const types = new Set(f.map((x) => x.type.toLowerCase()));
      for (const t of [
        'boolean',
        'string',
        'text',
        'textarea',
        'integer',
        'numeric',
        'single',
        'radio',
        'list',
        'multi',
        'checkbox',
        'date',
        'datetime',
        'html',
        'opinion',
        'attach',
      ])
        assert.ok(types.has(t), t);
      assert.ok(names.includes('o_doc_no'));
      assert.equal(field(f, 's_internal')!.hidden, true);
      assert.equal(field(f, 's_creator')!.readonly, true);
      assert.equal(field(f, 's_subject')!.notnull, true);
      assert.equal(field(f, 'sys_is_favor')!.value, true);
      // Opinions may be spread over several fields, so their lists are joined before counting.
      const opinions = f.filter((x) => x.type === 'opinion').flatMap((x) => x.value as unknown[]);
      assert.equal(opinions.length, 5);
      // The keys are sorted so that their order does not matter, while a missing or an additional
      // key still fails.
      assert.deepEqual(Object.keys(opinions[0] as object).sort(), [
        'body',
        'dept',
        'image',
        'op',
        'state',
        'time',
        'user',
      ]);
      const actions = field(f, 'o_actions')!.value as Array<Record<string, string>>;
      const attach = f.find((x) => x.type === 'attach')!;
      if (gen === 'legacy') {
        assert.deepEqual(
          actions.map((a) => a.name),
          ['submit', 'sign', 'att_delete'],
        );
        assert.equal(actions[0].href, '/api/workflow/submit/raw?db=oa_fw&id=doc-001');
        assert.equal(attach.name, 'o_attaches');
        assert.deepEqual(Object.keys((attach.value as object[])[0]).sort(), [
          'fileSize',
          'realName',
          'url',
        ]);
        // In the legacy form the single field `o_ideas` holds all five opinions.
        assert.equal((field(f, 'o_ideas')!.value as unknown[]).length, 5);
      } else {
        // Standard actions come by id alone; the client completes name and address.
        assert.deepEqual(actions, [
          { id: 'action_submit', title: '提交' },
          {
            id: 'att_delete',
            name: 'att_delete',
            title: '删除附件',
            href: '/api/workflow/attach/del?db=oa_fw&id=doc-001',
          },
        ]);
        assert.deepEqual(Object.keys((attach.value as object[])[0]).sort(), [
          'href',
          'id',
          'name',
          'size',
        ]);
      }
      assert.equal((attach.value as unknown[]).length, 3);
    });

  test('a document the user cannot handle is read-only and offers no actions', async () => {
    const s = await session(url('newer'), 'newer', '张三', 'zs123456');
    const f = (await s.get('/document/form?id=doc-001&db=oa_fw')) as Field[];
    assert.deepEqual(field(f, 'o_actions')!.value, []);
    // The presence of `notnull`, whatever its value, is what marks a field as an input here. The
    // length check is needed because `every` is true for an empty list.
    const inputs = f.filter((x) => 'notnull' in x);
    assert.ok(inputs.length > 0 && inputs.every((x) => x.readonly));
    assert.equal(field(f, 'b_idea_notnull')!.value, false);
  });

  test('opening a to-read document marks it read', async () => {
    const s = await session(url('legacy'), 'legacy');
    // Rows of the legacy list carry a complete address in `s_href`, so the next call passes it to
    // `ok` unchanged, while `get` takes addresses without the base.
    const [first] = await s.get('/toread?start=0&count=15');
    await s.ok('GET', first.s_href);
    // Opening one document takes the to-read count from 8 to 7 and leaves the 40 pending ones
    // alone.
    assert.deepEqual(await s.get('/global/pendingCount'), { todo: 40, toread: 7 });
    assert.ok(
      (await s.get('/document/list?type=4&start=0&count=15')).some(
        (r: { id: string }) => r.id === first.id,
      ),
    );
  });

  test('opinion configuration: the sign action gives both lists, the common path the opinions', async () => {
    const legacy = await session(url('legacy'), 'legacy');
    const config = await legacy.get('/document/opinion/config?id=doc-001&db=oa_fw');
    assert.deepEqual(
      config.map((c: { name: string }) => c.name),
      ['used_ideas', 'idea_label'],
    );
    // The `pos` values are what a signed opinion refers to: a legacy post sends one as `pos`, a
    // newer post uses it as the key of the change, as with `yj_ld` in the tests below.
    assert.deepEqual(config[1].value, [
      { label: '部门意见', pos: 'yj_bm' },
      { label: '领导意见', pos: 'yj_ld' },
    ]);
    const newer = await session(url('newer'), 'newer');
    const common = await newer.get('/document/opinion');
    assert.deepEqual(common[0], { id: '1', text: '同意' });
  });
});

describe('the submission steps', () => {
  test('legacy: path, tree recipients, archive by typed path, finish — with list-form changes and a batch upload', async () => {
    const s = await session(url('legacy'), 'legacy');
    const f = (await s.get('/document/form?id=doc-001&db=oa_fw')) as Field[];
    // The address is taken from the form's own action and not written out, so the test also shows
    // that the offered link works.
    const submit = (field(f, 'o_actions')!.value as Array<{ name: string; href: string }>).find(
      (a) => a.name === 'submit',
    )!.href;
    // The client chooses the batch id and sends it along with the file. The later `o_attaches`
    // change names the same id, which is how the uploaded file gets onto the document.
    const up = await upload(
      url('legacy'),
      '/servlet/FileUpload?svl&att_id=batch0000000001',
      s.auth,
      '会议纪要.txt',
      '纪要内容',
      'text/plain',
    );
    assert.equal(up.http, 200);

    // The list form names each changed field in an entry of its own. With `toUsed` the opinion is
    // also kept among the user's common opinions, which the last check of this test reads back.
    const first = await s.ok('POST', submit, [
      { name: 's_note', value: '请于周五前反馈' },
      { name: 'n_pages', value: 4 },
      {
        name: 'o_ideas',
        value: { body: '同意印发', toUsed: true, pos: 'yj_ld', dept: '', isNew: true },
      },
      { name: 'o_attaches', value: 'batch0000000001' },
    ]);
    assert.equal(first.step, 'path');
    assert.deepEqual(
      first.value.map((p: { id: string }) => p.id),
      ['p1', 'p2', 'p3'],
    );
    const recipients = await s.ok('POST', first.href, {
      name: 'o_path',
      value: { id: 'p2', title: '送领导审批并归档' },
    });
    assert.equal(recipients.step, 'tree');
    assert.equal(recipients.value.name, 'Orvessa集团');
    assert.ok(
      recipients.value.dept.some(
        (d: { id: string; href: string }) => d.id === 'd2' && d.href === '/api/util/app/org?id=d2',
      ),
    );
    // One person is asked to handle the document and one department to read it. The department
    // stands for its members, so two entries give the three names in the finish message.
    const archive = await s.ok('POST', recipients.href, {
      name: 'o_user',
      value: [
        { id: '102', type: 'do' },
        { id: 'd2', type: 'read' },
      ],
    });
    assert.equal(archive.step, 'archive');
    // The directory is given as a typed path with a slash between levels, in place of the `dirId`
    // other tests send.
    const finish = await s.ok('POST', archive.href, { dirPath: '2026年/会议纪要' });
    assert.equal(finish.step, 'finish');
    assert.equal(finish.message, '提交成功，已送张三、李四、王芳');

    // The sender's pending count drops from 40 to 39. The to-read count stays at 8, since the
    // copies went to other people.
    assert.deepEqual(await s.get('/global/pendingCount'), { todo: 39, toread: 8 });
    assert.ok(
      !(await s.get('/todo?start=0&count=100')).some((r: { id: string }) => r.id === 'doc-001'),
    );
    assert.ok(
      (await s.get('/document/list?type=3&start=0&count=100')).some(
        (r: { id: string }) => r.id === 'doc-001',
      ),
    );
    const zs = await session(url('legacy'), 'legacy', '张三', 'zs123456');
    const [top] = await zs.get('/todo?start=0&count=15');
    assert.deepEqual([top.id, top.s_from], ['doc-001', '王伟']);
    // `s_href` already begins with the base that `get` puts in front, so it is cut off to avoid
    // having it twice.
    const seen = (await zs.get(top.s_href.slice(BASE.legacy.length))) as Field[];
    assert.equal(field(seen, 's_note')!.value, '请于周五前反馈');
    assert.equal((field(seen, 'o_prev_handler')!.value as { name: string }).name, '王伟');
    assert.ok(
      (field(seen, 'o_attaches')!.value as Array<{ realName: string }>).some(
        (a) => a.realName === '会议纪要.txt',
      ),
    );
    // A newly signed opinion is expected at the end of the list, after those already there.
    assert.equal(
      (field(seen, 'o_ideas')!.value as Array<{ body: string }>).at(-1)!.body,
      '同意印发',
    );
    // Both are reached only through the department entry of type `read`, so they find the document
    // under to-read, while the person chosen with `do` found it in the pending list.
    for (const [name, password] of [
      ['lisi', 'lisi123'],
      ['wangfang', 'wf123456'],
    ]) {
      const other = await session(url('legacy'), 'legacy', name, password);
      assert.ok(
        (await other.get('/toread?start=0&count=15')).some(
          (r: { id: string }) => r.id === 'doc-001',
        ),
        name,
      );
    }
    const groups = await s.get('/archive/groups');
    const dir = groups[0].items.find((i: { name: string }) => i.name === '会议纪要');
    // The directory's href already has a query, hence the `&` before the paging values.
    assert.ok(
      (await s.ok('GET', `${dir.href}&start=0&count=15`)).value.some(
        (r: { id: string }) => r.id === 'doc-001',
      ),
    );
    assert.ok(
      (await s.get('/document/opinion')).some((o: { text: string }) => o.text === '同意印发'),
    );
  });

  test('newer: object-form changes with an uploaded file id, path, user recipients, finish', async () => {
    const s = await session(url('newer'), 'newer');
    const up = await upload(
      url('newer'),
      '/api/file/upload?serviceId=59e6ad4f117832d391b7963a',
      s.auth,
      'photo.png',
      'not really a png',
      'image/png',
    );
    assert.equal(up.json.status, 0);
    assert.equal(up.json.value.name, 'photo.png');
    // The object form keys each change by field name. For the attachment field it mixes the id of
    // a file already on the document with the id the upload has just returned.
    const first = await s.ok('POST', '/api/workflow/submit/raw?db=oa_fw&id=doc-001', {
      b_public: { type: 'boolean', value: true },
      s_sendto: { type: 'multi', value: ['d2'] },
      yj_bm: {
        type: 'opinion',
        value: [{ dept: '', body: '部门同意', toUsed: false, isNew: true }],
      },
      fj: { type: 'attach', value: ['f-report', up.json.value.id] },
    });
    // In the newer generation the step is wrapped in `value`, and nothing of it may appear at the
    // top of the answer.
    assert.equal(first.step, undefined);
    assert.equal(first.value.step, 'path');
    const users = await s.ok('POST', first.value.href, {
      name: 'o_path',
      value: { id: 'p1', title: '送部门负责人审核' },
    });
    assert.equal(users.value.step, 'user');
    // People and departments come in one flat list and are told apart by `type`: the person here
    // has 4, the department `d1` something else.
    assert.deepEqual(users.value.value.at(-1), { key: '110', title: '刘洋', type: 4 });
    assert.ok(
      users.value.value.some((n: { key: string; type: number }) => n.key === 'd1' && n.type !== 4),
    );
    const finish = await s.ok('POST', users.value.href, {
      name: 'o_user',
      value: [{ id: '103', type: 'do' }],
    });
    assert.deepEqual(finish.value, { step: 'finish', message: '提交成功，已送李四' });

    const lisi = await session(url('newer'), 'newer', 'lisi', 'lisi123');
    const f = (await lisi.get('/document/form?id=doc-001&db=oa_fw')) as Field[];
    assert.equal(field(f, 'b_public')!.value, true);
    // The posted list replaces the old one. The document had three files, only the report was
    // named again, and so the report and the new upload are what remain.
    assert.deepEqual(
      (field(f, 'fj')!.value as Array<{ name: string }>).map((a) => a.name),
      ['2026年工作报告.pdf', 'photo.png'],
    );
    assert.ok(
      (field(f, 'yj_bm')!.value as Array<{ body: string; user: string }>).some(
        (o) => o.body === '部门同意' && o.user === '王伟',
      ),
    );
    assert.equal((field(f, 'prev_handler')!.value as { name: string }).name, '王伟');
    // The next handler sends the files already on the document, whoever uploaded them.
    const kept = (field(f, 'fj')!.value as Array<{ id: string }>).map((a) => a.id);
    const again = await lisi.ok('POST', '/api/workflow/submit/raw?db=oa_fw&id=doc-001', {
      fj: { type: 'attach', value: kept },
    });
    assert.equal(again.value.step, 'path');
    const monitor = await s.get('/monitor/list?id=flow-fawen&start=0&count=100');
    // The second submission got no further than its path step, so the document still lies with the
    // same handler.
    assert.deepEqual(monitor.find((r: { id: string }) => r.id === 'doc-001').currentHandlers, [
      '李四',
    ]);
  });

  // A legacy step sits at the top of the answer, a newer one inside `value`.
  const stepOf = (gen: string, r: Record<string, any>) => (gen === 'legacy' ? r : r.value);
  for (const gen of GENS)
    test(`${gen}: a list step takes recipients in the generation's form; an archive step takes a directory id`, async () => {
      const s = await session(url(gen), gen);
      const post = async (href: string, body: unknown) =>
        stepOf(gen, await s.ok('POST', href, body));
      // Makes the first two posts of a submission, the document and then the chosen path, and
      // returns the step that follows. The first post is an empty change set in the form of the
      // generation.
      const pathStep = async (id: string, path: { id: string; title: string }) =>
        post(
          (await post(`/api/workflow/submit/raw?db=oa_sw&id=${id}`, gen === 'legacy' ? [] : {}))
            .href,
          {
            name: 'o_path',
            value: path,
          },
        );
      const list = await pathStep('doc-003', { id: 'p1', title: '分发阅办' });
      assert.equal(list.step, 'list');
      // For the same step kind the legacy answer is an object with a name and a `dept` list, while
      // the newer one is a flat list of keys and titles.
      if (gen === 'legacy') assert.ok(Array.isArray(list.value.dept) && list.value.name);
      else
        assert.ok(
          list.value.length > 0 &&
            list.value.every((n: { key: string; title: string }) => n.key && n.title),
        );
      const sent = await post(list.href, { name: 'o_user', value: [{ id: '104', type: 'read' }] });
      assert.deepEqual([sent.step, sent.message], ['finish', '提交成功，已送王芳']);

      const archive = await pathStep('doc-009', { id: 'p2', title: '办结归档' });
      assert.equal(archive.step, 'archive');
      // The unknown directory is refused without ending the submission, so the same href can be
      // answered correctly just below.
      assert.equal(
        (await s.call('POST', archive.href, { dirId: 'a9' })).json.message,
        '归档目录不存在',
      );
      const done = await post(archive.href, { dirId: 'a112' });
      assert.deepEqual([done.step, done.message], ['finish', '文档已办结并归档']);
      const rows = (await s.ok('GET', `${BASE[gen]}/archive/list?dirId=a112&start=0&count=15`))
        .value;
      // The legacy answer gives the rows directly, the newer one puts them under `data`.
      assert.ok(
        (gen === 'legacy' ? rows : rows.data).some((r: { id: string }) => r.id === 'doc-009'),
      );
      // Two documents were submitted in this test, so 40 pending ones become 38.
      assert.equal((await s.get('/global/pendingCount')).todo, 38);
    });

  test('a path without steps finishes at once; a draft then counts as started', async () => {
    const s = await session(url('newer'), 'newer');
    const first = await s.ok('POST', '/api/workflow/submit/raw?db=oa_qj&id=doc-065', {});
    const done = await s.ok('POST', first.value.href, {
      name: 'o_path',
      value: { id: 'p2', title: '撤销申请' },
    });
    assert.deepEqual(done.value, { step: 'finish', message: '文档已办结' });
    // Submitting takes the draft out of this list. It starts with two entries, as the count of
    // three after one new draft in a later test shows, so one is left.
    assert.equal((await s.get('/document/list?type=6&start=0&count=15')).length, 1);
    assert.ok(
      (await s.get('/document/list?type=5&start=0&count=15')).some(
        (r: { id: string }) => r.id === 'doc-065',
      ),
    );
  });

  test('a step kind the client does not know is answered as it is', async () => {
    const s = await session(url('legacy'), 'legacy');
    const first = await s.ok('POST', '/api/workflow/submit/raw?db=oa_bl&id=doc-010', []);
    const next = await s.ok('POST', first.href, {
      name: 'o_path',
      value: { id: 'p3', title: '会签' },
    });
    // The message is passed on, but there is no `value` from which a client could build a choice.
    assert.deepEqual([next.step, next.message, next.value], ['countersign', '请会签', undefined]);
  });

  test('refusals keep the dialog at its step', async () => {
    const s = await session(url('newer'), 'newer');
    // Each row holds a label, an address, a body and the expected message. The mapped rows send
    // only a value without its type, so the server has to judge by the field itself: 30 February
    // is no date, 3.5 is no page count, and one unknown department spoils a list whose other entry
    // is valid.
    const cases: Array<[string, string, unknown, string]> = [
      [
        "another user's document",
        '/api/workflow/submit/raw?db=oa_xf&id=doc-071',
        {},
        '您无权对该文档执行此操作',
      ],
      [
        'a wrong value kind',
        '/api/workflow/submit/raw?db=oa_fw&id=doc-001',
        { n_pages: { type: 'integer', value: 'seven' } },
        '“页数”的值不正确',
      ],
      ...(
        [
          ['l_urgency', 'not-an-option', '紧急程度'],
          ['s_secret', '绝密', '密级'],
          ['s_sendto', ['d1', 'd9'], '主送单位'],
          ['s_note', 42, '备注'],
          ['d_date', 'tomorrow, maybe', '成文日期'],
          ['d_deadline', '2026/02/30 10:00', '办理期限'],
          ['n_pages', 3.5, '页数'],
        ] as const
      ).map(([name, value, title]): [string, string, unknown, string] => [
        `${name} = ${JSON.stringify(value)}`,
        '/api/workflow/submit/raw?db=oa_fw&id=doc-001',
        { [name]: { value } },
        `“${title}”的值不正确`,
      ]),
      [
        'an opinion at no position',
        '/api/workflow/submit/raw?db=oa_fw&id=doc-001',
        [{ name: 'o_ideas', value: { body: 'x', pos: 'nowhere' } }],
        '意见位置不正确',
      ],
      [
        'a file of nobody',
        '/api/workflow/submit/raw?db=oa_fw&id=doc-001',
        { fj: { type: 'attach', value: ['../../etc/passwd'] } },
        '附件不存在',
      ],
      [
        'a broken file address',
        '/api/workflow/submit/raw?db=oa_fw&id=doc-001',
        { fj: { type: 'attach', value: ['/api/file/download?id=%E0%A4'] } },
        '附件不存在',
      ],
      [
        'an unknown submission',
        '/api/workflow/submit/path?sid=nothing',
        { name: 'o_path', value: { id: 'p1' } },
        '提交已失效，请重新提交',
      ],
      [
        'a document that is gone',
        '/api/workflow/submit/raw?db=oa_fw&id=doc-999',
        {},
        '文档不存在或已被删除',
      ],
    ];
    // The rows share one server state, which works because a refused post leaves the document as
    // it was; the form read afterwards confirms this for two of the fields.
    for (const [what, path, body, message] of cases)
      assert.equal((await s.call('POST', path, body)).json.message, message, what);
    const kept = (await s.get('/document/form?id=doc-001&db=oa_fw')) as Field[];
    assert.deepEqual(
      ['l_urgency', 'd_date'].map((name) => field(kept, name)!.value),
      ['3', '2026/12/09'],
    );
    // The forms the client writes are taken.
    await s.ok('POST', '/api/workflow/submit/raw?db=oa_fw&id=doc-001', {
      l_urgency: { value: '1' },
      s_secret: { value: '秘密' },
      s_sendto: { value: ['d1', 'd4'] },
      d_date: { value: '2026/12/31' },
      d_deadline: { value: '2026-12-31 17:30' },
      n_pages: { value: 12 },
    });

    const first = await s.ok('POST', '/api/workflow/submit/raw?db=oa_fw&id=doc-001', {});
    // A path the document does not offer is refused, yet the submission stays open: the next call
    // answers the same href with a valid path.
    assert.equal(
      (await s.call('POST', first.value.href, { name: 'o_path', value: { id: 'p9' } })).json
        .message,
      '请选择有效的流转路径',
    );
    const users = await s.ok('POST', first.value.href, { name: 'o_path', value: { id: 'p1' } });
    // All three refusals are sent to the same address, so each also shows that the one before left
    // the recipient step open. They cover an empty choice, an unknown person and an unknown kind
    // of handling.
    for (const [value, message] of [
      [[], '请至少选择一个接收人'],
      [[{ id: '999', type: 'do' }], '接收人不存在'],
      [[{ id: '103', type: 'sign' }], '办理类型不正确'],
    ] as const)
      assert.equal(
        (await s.call('POST', users.value.href, { name: 'o_user', value })).json.message,
        message,
      );
    // None of the attempts reached the finish step, so the pending count is still the initial 40.
    assert.equal((await s.get('/global/pendingCount')).todo, 40);
    const other = await session(url('newer'), 'newer', 'lisi', 'lisi123');
    // A submission belongs to the user who began it. Another user gets the same message as for an
    // id that does not exist, and so cannot tell the two cases apart.
    assert.equal(
      (
        await other.call('POST', users.value.href, {
          name: 'o_user',
          value: [{ id: '103', type: 'do' }],
        })
      ).json.message,
      '提交已失效，请重新提交',
    );
  });
});

describe('revoke, delete and attachment deletion', () => {
  test('legacy deletes with DELETE and the document is gone everywhere', async () => {
    const s = await session(url('legacy'), 'legacy');
    const r = await s.ok('DELETE', '/api/workflow/document/del?db=oa_fw&id=doc-002');
    assert.equal(r.message, '删除成功');
    assert.equal(
      (await s.call('GET', `${BASE.legacy}/document/form?id=doc-002&db=oa_fw`)).json.message,
      '文档不存在或已被删除',
    );
    assert.equal((await s.get('/global/pendingCount')).todo, 39);
    // The deletion has to reach collections as well: this one may list only the other document
    // afterwards.
    const tree = await s.get('/collect/list?dirId=c11&start=0&count=10');
    assert.deepEqual(
      tree.data.map((e: { id: string }) => e.id),
      ['doc-001'],
    );
  });

  test('newer revokes with GET; the document leaves every pending list', async () => {
    const s = await session(url('newer'), 'newer');
    // In this generation a plain GET changes the document, so merely requesting the address is
    // enough to revoke.
    await s.ok('GET', '/api/workflow/revoke?db=oa_fw&id=doc-002');
    assert.equal((await s.get('/global/pendingCount')).todo, 39);
    // The right to handle a document does not include revoking or deleting it: this user can
    // submit `doc-010`, as other tests do, but both calls here are refused.
    assert.equal(
      (await s.call('GET', '/api/workflow/revoke?db=oa_bl&id=doc-010')).json.message,
      '您无权对该文档执行此操作',
    );
    assert.equal(
      (await s.call('GET', '/api/workflow/document/del?db=oa_bl&id=doc-010')).json.message,
      '您无权对该文档执行此操作',
    );
  });

  test('the started document can be revoked by its creator', async () => {
    const s = await session(url('newer'), 'newer');
    const f = (await s.get('/document/form?id=doc-062&db=oa_qj')) as Field[];
    // The exact comparison shows that revoking is the only action offered on this document.
    assert.deepEqual(field(f, 'o_actions')!.value, [{ id: 'action_revoke', title: '撤回' }]);
    await s.ok('GET', '/api/workflow/revoke?db=oa_qj&id=doc-062');
    // Read as another user, because a revoked document must leave the recipients' lists and not
    // only the creator's.
    const zs = await session(url('newer'), 'newer', '张三', 'zs123456');
    assert.ok(
      !(await zs.get('/document/list?type=1&start=0&count=100')).some(
        (r: { id: string }) => r.id === 'doc-062',
      ),
    );
  });

  for (const gen of GENS)
    test(`${gen}: an attachment is removed by name`, async () => {
      const s = await session(url(gen), gen);
      // The file is addressed by its name, which has to be encoded because it contains characters
      // that a URL cannot carry directly.
      const href = `/api/workflow/attach/del?db=oa_fw&id=doc-001&att_name=${encodeURIComponent('会议通知.txt')}`;
      const r = await s.ok(gen === 'legacy' ? 'DELETE' : 'GET', href);
      assert.equal(r.message, '文件删除成功');
      const f = (await s.get('/document/form?id=doc-001&db=oa_fw')) as Field[];
      // One of the three files is gone.
      assert.equal((f.find((x) => x.type === 'attach')!.value as unknown[]).length, 2);
      // Removing the same name again is refused and not reported as another success.
      assert.equal((await s.call('GET', href)).json.message, '附件不存在');
    });
});

describe('new documents', () => {
  for (const gen of GENS)
    test(`${gen}: a category creates a draft with its own form address`, async () => {
      const s = await session(url(gen), gen);
      const r = await s.ok('POST', `${BASE[gen]}/document/add?id=flow-qingjia`);
      assert.equal(r.type, 'form');
      // The number of the new document is left open, but the address must lead to the form of this
      // generation and to the database of the chosen category.
      assert.match(r.href, new RegExp(`^${BASE[gen]}/document/form\\?id=doc-\\d+&db=oa_qj$`));
      // Standard actions of the newer generation carry only an id, legacy ones a name, so the name
      // is preferred and the id fills in.
      const actions = (
        field(r.value, 'o_actions')!.value as Array<{ name?: string; id: string }>
      ).map((a) => a.name ?? a.id);
      assert.ok(actions.includes(gen === 'legacy' ? 'submit' : 'action_submit'));
      // The list holds two drafts to begin with, and the one just created makes three.
      assert.equal((await s.get('/document/list?type=6&start=0&count=15')).length, 3);
      const link = await s.call('POST', `${BASE[gen]}/document/add?id=link-car`);
      assert.equal(link.json.message, '该类型的文档不能新建');
    });
});

describe('a submission cannot be bent', () => {
  const RAW = '/api/workflow/submit/raw?db=oa_fw&id=doc-001';
  const WRONG_STEP = '提交步骤不正确，请重新提交';
  const form = async (s: Awaited<ReturnType<typeof session>>) =>
    (await s.get('/document/form?id=doc-001&db=oa_fw')) as Field[];
  // Joins the opinion texts of a form into one list without removing duplicates, so that a text
  // filed twice shows up in the counts below.
  const bodies = (f: Field[]) =>
    f
      .filter((x) => x.type === 'opinion')
      .flatMap((x) => (x.value as Array<{ body: string }>).map((o) => o.body));

  test('each step address takes only the step the submission is at', async () => {
    const s = await session(url('newer'), 'newer');
    const first = await s.ok('POST', RAW, {});
    // The href is relative and `URL` needs an origin to parse it; the one given is a placeholder
    // that is not contacted. With the id in hand the test can build step addresses the server has
    // not offered.
    const sid = new URL(first.value.href, 'http://x').searchParams.get('sid');
    const at = (step: string) => `/api/workflow/submit/${step}?sid=${sid}`;
    const recipients = { name: 'o_user', value: [{ id: '103', type: 'do' }] };
    // Before a path is chosen: no recipients, no directory.
    for (const [href, body] of [
      [at('user'), recipients],
      [at('archive'), { dirId: 'a112' }],
    ] as const)
      assert.equal((await s.call('POST', href, body)).json.message, WRONG_STEP, href);
    // "送部门负责人审核" has one recipient step: neither a second path nor a directory is taken.
    const users = await s.ok('POST', at('path'), { name: 'o_path', value: { id: 'p1' } });
    assert.equal(users.value.step, 'user');
    for (const [href, body] of [
      [at('path'), { name: 'o_path', value: { id: 'p3' } }],
      [at('archive'), { dirId: 'a112' }],
    ] as const)
      assert.equal((await s.call('POST', href, body)).json.message, WRONG_STEP, href);
    // Neither the refused second path nor the refused directory may have finished anything: the
    // document is still pending, and the archive check below does not find it.
    assert.equal((await s.get('/global/pendingCount')).todo, 40);
    const archived = await s.get('/archive/list?dirId=a112&start=0&count=100');
    assert.ok(!archived.data.some((r: { id: string }) => r.id === 'doc-001'));
    // The step it is at still answers.
    const done = await s.ok('POST', users.value.href, recipients);
    assert.deepEqual(done.value, { step: 'finish', message: '提交成功，已送李四' });
  });

  test('a step kind the client does not know takes no recipients', async () => {
    const s = await session(url('legacy'), 'legacy');
    const first = await s.ok('POST', '/api/workflow/submit/raw?db=oa_bl&id=doc-010', []);
    const next = await s.ok('POST', first.href, { name: 'o_path', value: { id: 'p3' } });
    // The unknown step does have an href, but recipients posted to it are refused. Otherwise this
    // body would finish a step that it does not answer.
    const r = await s.call('POST', next.href, {
      name: 'o_user',
      value: [{ id: '103', type: 'do' }],
    });
    assert.equal(r.json.message, WRONG_STEP);
    assert.equal((await s.get('/global/pendingCount')).todo, 40);
  });

  for (const gen of GENS)
    test(`${gen}: a refused first post changes nothing`, async () => {
      const s = await session(url(gen), gen);
      // The invalid page count comes last on purpose of the check: if changes were stored one by
      // one, the title and the opinion would already be written when the third is refused. Both
      // bodies express the same three changes in the form of their generation.
      const body =
        gen === 'legacy'
          ? [
              { name: 's_subject', value: '改过的标题' },
              { name: 'o_ideas', value: { body: '不该留下', pos: 'yj_ld', toUsed: true } },
              { name: 'n_pages', value: 'seven' },
            ]
          : {
              s_subject: { type: 'string', value: '改过的标题' },
              yj_bm: { type: 'opinion', value: [{ body: '不该留下', toUsed: true }] },
              n_pages: { type: 'integer', value: 'seven' },
            };
      assert.equal((await s.call('POST', RAW, body)).json.message, '“页数”的值不正确');
      const f = await form(s);
      assert.equal(field(f, 's_subject')!.value, '关于2026年度工作会议安排的通知');
      assert.ok(!bodies(f).includes('不该留下'));
      // `toUsed` would also put the text among the user's common opinions, which are stored apart
      // from the document, so they are checked separately.
      assert.ok(
        !(await s.get('/document/opinion')).some((o: { text: string }) => o.text === '不该留下'),
      );
    });

  for (const gen of GENS)
    test(`${gen}: the same first post three times files its opinion once`, async () => {
      const s = await session(url(gen), gen);
      // Builds the same opinion at the same position for either generation, so that only the text
      // differs between posts.
      const opinion = (text: string) =>
        gen === 'legacy'
          ? [{ name: 'o_ideas', value: { body: text, pos: 'yj_ld', dept: '', isNew: true } }]
          : { yj_ld: { type: 'opinion', value: [{ body: text, dept: '', isNew: true }] } };
      // Each pass posts the document again without finishing, as a user does who closes the dialog
      // and reopens it. The opinion of the unfinished attempt has to be reused, not added to.
      for (let i = 0; i < 3; i++) await s.ok('POST', RAW, opinion('同意印发'));
      assert.deepEqual(
        bodies(await form(s)).filter((b) => b === '同意印发'),
        ['同意印发'],
      );
      // A changed opinion replaces the one of the unfinished submission; the end keeps it.
      const first = await s.ok('POST', RAW, opinion('修改后同意'));
      const step = gen === 'legacy' ? first : first.value;
      const users = await s.ok('POST', step.href, { name: 'o_path', value: { id: 'p1' } });
      await s.ok('POST', (gen === 'legacy' ? users : users.value).href, {
        name: 'o_user',
        value: [{ id: '103', type: 'do' }],
      });
      const lisi = await session(url(gen), gen, 'lisi', 'lisi123');
      const seen = bodies((await lisi.get('/document/form?id=doc-001&db=oa_fw')) as Field[]);
      // The next handler must see the changed text exactly once and the earlier text not at all,
      // which rules out both a leftover and a duplicate.
      assert.deepEqual(
        [seen.includes('同意印发'), seen.filter((b) => b === '修改后同意').length],
        [false, 1],
      );
    });

  test('opinions have a length limit and one per position in a post', async () => {
    const s = await session(url('newer'), 'newer');
    // The first row is one character over the limit. The other two send the same conflict, two
    // opinions for one position, once in the object form and once in the list form; the server
    // takes either.
    const cases: Array<[unknown, string]> = [
      [{ yj_ld: { value: [{ body: '长'.repeat(2001) }] } }, '意见不能超过2000个字'],
      [{ yj_ld: { value: [{ body: '一' }, { body: '二' }] } }, '每个位置只能签署一条意见'],
      [
        [
          { name: 'o_ideas', value: { body: '一', pos: 'yj_ld' } },
          { name: 'o_ideas', value: { body: '二', pos: 'yj_ld' } },
        ],
        '每个位置只能签署一条意见',
      ],
    ];
    for (const [body, message] of cases)
      assert.equal((await s.call('POST', RAW, body)).json.message, message);
    // The document starts with five opinions, so a sixth would mean that a refused post had been
    // stored.
    assert.equal(bodies(await form(s)).length, 5);
    // Exactly 2000 characters are still accepted, so the limit is inclusive.
    await s.ok('POST', RAW, { yj_ld: { value: [{ body: '长'.repeat(2000) }] } });
  });

  test('hidden fields are not written, and a field of an unknown kind is refused', async () => {
    const s = await session(url('newer'), 'newer');
    // A change to a hidden field does not fail the post; it is dropped and the old value stays.
    // The HTML field below behaves differently and gets the whole post refused.
    await s.ok('POST', RAW, { s_internal: { type: 'string', value: 'forged' } });
    assert.equal(field(await form(s), 's_internal')!.value, 'NB-2026-001');
    const r = await s.call('POST', RAW, { s_layout: { type: 'html', value: { any: ['json'] } } });
    assert.equal(r.json.message, '“版式文件”不能修改');
    assert.equal(field(await form(s), 's_layout')!.value, '<p>版式</p>');
  });
});

describe('directory names follow one rule, in the archive and in collections', () => {
  const TOO_LONG = '分组名称不能为空，且不超过50个字符';
  const BAD_MARKS = '名称不能包含 / \\ < > 或不可见字符';
  // Each row has a label, a name and the message it must give. The first name breaks both rules
  // and expects the length message, so length is tested before the marks. Blanks alone count as
  // empty, which is why they also give the length message.
  const names: Array<[string, string, string]> = [
    ['300 KB of markup', `<img src=x onerror=alert(1)>${'长'.repeat(300_000)}`, TOO_LONG],
    ['51 characters', '长'.repeat(51), TOO_LONG],
    ['markup', '<b>重要</b>', BAD_MARKS],
    ['a zero-width space', '重要\u200b', BAD_MARKS],
    ['a control character', '重\u0007要', BAD_MARKS],
    ['a back-slash', '重要\\文件', BAD_MARKS],
    ['blanks only', '   ', TOO_LONG],
  ];

  test('collections: creating, renaming and filing into a new directory', async () => {
    const s = await session(url('newer'), 'newer');
    const base = BASE.newer;
    for (const [what, name, message] of names) {
      // These are the three ways to bring in a directory name: a null id creates, an existing id
      // renames, and filing a document with a `dirPath` creates the directory on the way. All must
      // apply the same rule.
      const writes: Array<[string, unknown]> = [
        ['/collect/dir/add', { id: null, name }],
        ['/collect/dir/add', { id: 'c2', name }],
        ['/collect/add', { id: 'doc-005', db: 'oa_fw', dirId: null, dirPath: name }],
      ];
      for (const [p, body] of writes)
        assert.equal((await s.call('POST', base + p, body)).json.message, message, `${what} ${p}`);
    }
    // In a collection the path is a single name, so a slash is a forbidden mark here, whereas the
    // archive splits its path at slashes.
    assert.equal(
      (await s.call('POST', `${base}/collect/add`, { id: 'doc-005', db: 'oa_fw', dirPath: 'a/b' }))
        .json.message,
      BAD_MARKS,
    );
    // The blanks around the name are cut off when it is stored and again when it is looked up. The
    // filing below therefore finds this directory, which ends with a count of 1 and no
    // near-duplicate beside it.
    await s.ok('POST', `${base}/collect/dir/add`, { id: null, name: '  周报  ' });
    await s.ok('POST', `${base}/collect/add`, { id: 'doc-005', db: 'oa_fw', dirPath: ' 周报' });
    const tree = (await s.get('/collect/dir/tree')) as Array<{
      key: string;
      title: string;
      count: number;
    }>;
    assert.deepEqual(
      tree.filter((d) => d.title.includes('周报')),
      [{ key: tree.find((d) => d.title === '周报')!.key, title: '周报', count: 1, isLeaf: true }],
    );
    // Catches any overlong name that was stored in spite of the refusals above.
    assert.ok(tree.every((d) => d.title.length <= 50));
  });

  test('the archive step: every segment of a typed path, and at most five levels', async () => {
    const s = await session(url('legacy'), 'legacy');
    // Leads the document to its archive step and returns the address. It is called once, since
    // refusals leave the step open and all the attempts below can use the same address.
    const archiveStep = async () => {
      const first = await s.ok('POST', '/api/workflow/submit/raw?db=oa_sw&id=doc-009', []);
      return (await s.ok('POST', first.href, { name: 'o_path', value: { id: 'p2' } })).href;
    };
    const href = await archiveStep();
    // The name consisting of blanks is left out, as `trim` makes it empty and therefore falsy.
    for (const [what, name, message] of names.filter(([, n]) => n.trim())) {
      const r = await s.call('POST', href, { dirPath: `2026年/${name}` });
      // The archive speaks of directories where collections speak of groups, so that word is
      // exchanged in the length message. The message about marks does not contain it and stays as
      // it is.
      assert.equal(r.json.message, message.replace('分组', '目录'), what);
    }
    // Six levels are one more than allowed.
    assert.equal(
      (await s.call('POST', href, { dirPath: '一/二/三/四/五/六' })).json.message,
      '归档路径最多5级',
    );
    const done = await s.ok('POST', href, { dirPath: ' 2026年 / 会议纪要 ' });
    assert.equal(done.message, '文档已办结并归档');
    const tree = (await s.ok('GET', '/api/archive/tree')).value;
    const top = tree.find((d: { title: string }) => d.title === '2026年');
    // Searching for titles that contain the year, not ones equal to it, would also find a second
    // directory stored with its surrounding blanks.
    assert.equal(tree.filter((d: { title: string }) => d.title.includes('2026')).length, 1);
    assert.ok(top.children.some((d: { title: string }) => d.title === '会议纪要'));
  });
});

describe('what one person may make is bounded', () => {
  type S = Awaited<ReturnType<typeof session>>;
  /** A new 发文 draft of the user's: its submission address. */
  const draft = async (s: S) => {
    const r = await s.ok('POST', `${s.base}/document/add?id=flow-fawen`);
    // The id of the new draft exists only in the returned href, so it is read from there; the
    // origin is again just a placeholder for parsing.
    const id = new URL(r.href, 'http://x').searchParams.get('id');
    return `/api/workflow/submit/raw?db=oa_fw&id=${id}`;
  };
  /** A new draft taken through "送领导审批并归档" to its archive step. */
  const archiveStep = async (s: S) => {
    const first = await s.ok('POST', await draft(s), {});
    const tree = await s.ok('POST', first.value.href, { name: 'o_path', value: { id: 'p2' } });
    const archive = await s.ok('POST', tree.value.href, {
      name: 'o_user',
      value: [{ id: '103', type: 'read' }],
    });
    // Makes a failure on the way visible here, before the caller blames the directory rules for
    // it.
    assert.equal(archive.value.step, 'archive');
    return archive.value.href as string;
  };

  test('the archive step needs the archive right; new directories are bounded per person and in all', async () => {
    // A server of its own makes the small limits apply to this test alone and leaves the shared
    // one with its usual settings.
    const own = await start({
      port: 0,
      generations: 'newer',
      limits: { archiveDirsPerPerson: 2, archiveDirsTotal: 3 },
    });
    try {
      const origin = own.newer!;
      const stranger = await session(origin, 'newer', 'wuhao', 'wh123456');
      const demo = await session(origin, 'newer');
      const zs = await session(origin, 'newer', '张三', 'zs123456');
      // The rows depend on their order, with 2 directories allowed per person and 3 in all. Three
      // new ones are refused, then two are made. A third would be 3 against 2, while reusing the
      // existing path costs nothing. For the next person two more would make 2 + 2 = 4 in all and
      // are refused, and one makes 3 and fits. An undefined message stands for success.
      const cases: Array<[string, S, unknown, string | undefined]> = [
        ['no archive right', stranger, { dirId: 'a112' }, '您没有归档权限，请选择其他流转路径'],
        [
          'no archive right, a new path',
          stranger,
          { dirPath: '偷/放' },
          '您没有归档权限，请选择其他流转路径',
        ],
        [
          'three new directories',
          demo,
          { dirPath: '甲/乙/丙' },
          '每人最多新建2个归档目录，请选择已有目录',
        ],
        ['two new directories', demo, { dirPath: '甲/乙' }, undefined],
        [
          'a third of the same person',
          demo,
          { dirPath: '甲/乙/丙' },
          '每人最多新建2个归档目录，请选择已有目录',
        ],
        ['an existing directory', demo, { dirPath: '甲/乙' }, undefined],
        ['beyond all', zs, { dirPath: '丁/戊' }, '新建的归档目录已达上限，请选择已有目录'],
        ['within all', zs, { dirPath: '丁' }, undefined],
      ];
      for (const [what, s, body, message] of cases) {
        // Each row begins with a fresh draft, so an archive step finished or refused in one row
        // has no effect on the next. Only the directories carry over.
        const r = await s.call('POST', await archiveStep(s), body);
        // A refusal has its message at the top of the answer, a finished step has it inside
        // `value`.
        assert.equal(
          r.json.message ?? r.json.value?.message,
          message ?? '提交成功，已送李四',
          what,
        );
      }
      const tree = JSON.stringify((await demo.ok('GET', '/api/archive/tree')).value);
      // Searching with the quotation marks matches whole names only. The first three belong to
      // refused paths, so none of their segments may have been created; the other three come from
      // the accepted ones.
      assert.deepEqual(
        ['偷', '丙', '戊', '甲', '乙', '丁'].map((t) => tree.includes(`"${t}"`)),
        [false, false, false, true, true, true],
      );
    } finally {
      // Runs after a failed assertion too, so the extra server does not outlive the test.
      await own.stop();
    }
  });

  test('drafts, common opinions and collection directories have a bound per person', async () => {
    const own = await start({
      port: 0,
      generations: 'newer',
      limits: { draftsPerPerson: 2, commonOpinions: 6, collectionDirs: 2 },
    });
    try {
      const s = await session(own.newer!, 'newer', 'wuhao', 'wh123456');
      // This draft is already the first of the two allowed, so the table adds just one more before
      // the next is refused. That next one is of another category, which shows that the bound
      // counts drafts of all kinds together.
      const raw = await draft(s);
      const opinion = (body: string, toUsed: boolean) =>
        s.call('POST', raw, { yj_bm: { value: [{ body, toUsed }] } });
      const folder = (name: string) =>
        s.call('POST', `${s.base}/collect/dir/add`, { id: null, name });
      // Files the draft into a directory given by name, which creates the directory if it does not
      // exist and must therefore respect the same bound as `folder`.
      const fileInto = (dirPath: string) =>
        s.call('POST', `${s.base}/collect/add`, {
          id: new URL(raw, 'http://x').searchParams.get('id'),
          db: 'oa_fw',
          dirId: null,
          dirPath,
        });
      // Each row: what goes within the bound, then the first step beyond it.
      const cases: Array<[string, Array<() => Promise<Reply>>, () => Promise<Reply>, string]> = [
        [
          'drafts',
          [() => s.call('POST', `${s.base}/document/add?id=flow-fawen`)],
          () => s.call('POST', `${s.base}/document/add?id=flow-qingjia`),
          '草稿最多2份，请先提交或删除已有草稿',
        ],
        [
          'common opinions',
          [
            () => opinion('新意见一', true),
            () => opinion('新意见一', true),
            () => opinion('新意见二', false),
          ],
          () => opinion('新意见二', true),
          '常用意见最多6条，本条意见请不要加入常用意见',
        ],
        [
          'collection directories',
          [() => folder('周报'), () => fileInto('周报'), () => fileInto('月报')],
          () => folder('年报'),
          '收藏分组最多2个',
        ],
        ['collection directories by path', [], () => fileInto('年报'), '收藏分组最多2个'],
      ];
      // The steps are functions so that they run here, one after another, and not while the table
      // is built. Rows build on earlier ones: the last has nothing to do within the bound because
      // the row before has filled it.
      for (const [what, within, beyond, message] of cases) {
        // Saving the same common opinion twice takes one place, and one sent without `toUsed`
        // takes none. Likewise, filing into an existing directory adds none.
        for (const step of within) assert.equal((await step()).json.status, 0, what);
        assert.equal((await beyond()).json.message, message, what);
      }
      // Five common opinions to begin with and one new text make the six allowed, so the refused
      // one was not stored.
      assert.equal((await s.get('/document/opinion')).length, 6);
      assert.equal((await s.get('/collect/dir/tree')).length, 2);
    } finally {
      await own.stop();
    }
  });
});
