/*
 * Exercises a demo server over real HTTP: uploads and downloads, collections, and the organisation
 * tree, mostly in both API generations. A test signs in, sends its requests and then compares the
 * JSON envelope, the raw bytes or the server's own log with the seed data. The shared server is
 * put back to its seed state before each test, so a test may write freely but has to create
 * whatever it relies on beyond the seed. Tests that stop a server or need small limits start one
 * of their own and stop it themselves.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import { start } from '../index';
import { safeFileName } from '../store';
import { BASE, call, type Gen, GENS, session, demoServerPerFile, upload } from './helpers';

/**
 * Both are functions because the server exists only after the before hook has run. Calling url()
 * while the tests are still being declared would fail, so requests have to be built inside a test
 * or a deferred function.
 */
const { server, url } = demoServerPerFile();
// The collection tests depend on this reset: they compare whole title lists and counts, which a
// directory left over from the other generation's run would change.
beforeEach(() => server().reset());

/**
 * The two generations identify an upload differently. Legacy names a batch, att_id, which the
 * client later submits with the document; newer names a file service and gets back an id for the
 * stored file.
 */
const UPLOAD = {
  legacy: '/servlet/FileUpload?svl&att_id=k3j9x0a1b2c3d4e5',
  newer: '/api/file/upload?serviceId=59e6ad4f117832d391b7963a',
};

/**
 * The start of a multipart body with boundary x, up to the blank line before the content. A
 * complete body adds the content and then "\r\n--x--\r\n"; leaving that ending off is how the
 * cut-off case is made.
 */
const PART = '--x\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\n';

/**
 * Sends a handwritten body, since FormData would write a well-formed one with its own boundary.
 * The given type replaces the JSON type that call() sets by default.
 */
async function rawUpload(type: string, raw: string) {
  const s = await session(url('newer'), 'newer');
  const r = await call(url('newer'), 'POST', UPLOAD.newer, {
    auth: s.auth,
    raw,
    headers: { 'Content-Type': type },
  });
  return { http: r.http, json: r.json };
}

/** An upload by the demo user, signed in for this one request. */
async function signedUpload(gen: Gen, p: string, name: string, content: Buffer | string) {
  // The session is awaited while the arguments are evaluated, so the sign-in has finished before
  // the upload starts.
  return upload(url(gen), p, (await session(url(gen), gen)).auth, name, content);
}

/**
 * The id is percent-encoded, so slashes and dots reach the server as part of one query value, and
 * an id that already holds %2F arrives with those characters intact. Without auth no Authorization
 * header is sent at all.
 */
async function download(origin: string, id: string, auth?: string) {
  const res = await fetch(`${origin}/api/file/download?id=${encodeURIComponent(id)}`, {
    headers: auth ? { Authorization: auth } : {},
  });
  // Read as bytes, not text: decoding a PDF as UTF-8 would alter it and make the comparison with
  // the stored file meaningless.
  return { http: res.status, body: Buffer.from(await res.arrayBuffer()), headers: res.headers };
}

describe('uploads and downloads', () => {
  test('a seed attachment downloads with its type and name', async () => {
    const s = await session(url('newer'), 'newer');
    const r = await download(url('newer'), 'f-report', s.auth);
    assert.equal(r.http, 200);
    assert.equal(r.headers.get('content-type'), 'application/pdf');
    assert.equal(r.headers.get('content-length'), String(r.body.length));
    assert.ok(r.body.subarray(0, 5).equals(Buffer.from('%PDF-')));
    // A header can't carry Chinese characters directly, so the name travels in the filename* form:
    // the charset, two quotes, then the percent-encoded UTF-8 bytes.
    assert.ok(
      r.headers
        .get('content-disposition')!
        .includes(`filename*=UTF-8''${encodeURIComponent('2026年工作报告.pdf')}`),
    );
    // The expected bytes come from the seed folder itself, so replacing the PDF there needs no
    // change in this test.
    const seedFile = readFileSync(path.join(__dirname, '..', 'seed', 'files', 'report.pdf'));
    assert.ok(r.body.equals(seedFile));
  });

  // The loop runs while the suite is declared and registers one test for each generation, so a
  // failure names the generation it belongs to.
  for (const gen of GENS)
    test(`${gen}: an upload is stored and the document then offers it for download`, async () => {
      const s = await session(url(gen), gen);
      const content = Buffer.from('第一行\n第二行\n');
      // The path in front of the name must be dropped, while the Chinese characters, the space and
      // the brackets must survive.
      const up = await upload(url(gen), UPLOAD[gen], s.auth, '../../纪要 (终稿).txt', content);
      assert.equal(up.http, 200);
      assert.equal(up.json.value.name, '纪要 (终稿).txt');
      // The last log entry is the upload only as long as no other request is sent in between, so
      // it is read before the submit below.
      const entry = server().log.at(-1)!;
      // Size counts bytes, not characters: two lines of three Chinese characters and a newline
      // make 2 × (9 + 1) = 20. The upload gave no type, and a multipart file without one is sent
      // as application/octet-stream.
      assert.deepEqual(entry.upload, [
        {
          fieldName: 'file',
          fileName: '纪要 (终稿).txt',
          size: content.length,
          mimeType: 'application/octet-stream',
        },
      ]);
      assert.equal(entry.user, 'demo');
      // Legacy hands over the batch from the upload address, newer the list of file ids, here the
      // seed file together with the new one.
      const body =
        gen === 'legacy'
          ? [{ name: 'o_attaches', value: 'k3j9x0a1b2c3d4e5' }]
          : { fj: { type: 'attach', value: ['f-report', up.json.value.id] } };
      await s.ok('POST', '/api/workflow/submit/raw?db=oa_fw&id=doc-001', body);
      const form = (await s.get('/document/form?id=doc-001&db=oa_fw')) as Array<{
        type: string;
        value: Array<Record<string, string>>;
      }>;
      const files = form.find((f) => f.type === 'attach')!.value;
      // The generations use different keys for the name and the address of a file, so whichever is
      // present is taken. The address is a path from the origin and gets no base in front.
      const mine = files.find((f) => (f.name ?? f.realName) === '纪要 (终稿).txt')!;
      const href = mine.href ?? mine.url;
      const got = await fetch(url(gen) + href, { headers: { Authorization: s.auth } });
      assert.ok(Buffer.from(await got.arrayBuffer()).equals(content));
      // Attached to a document, the file is open to the document's other readers (a monitor here).
      const other = await session(url(gen), gen, '张三', 'zs123456');
      assert.equal(
        (await fetch(url(gen) + href, { headers: { Authorization: other.auth } })).status,
        200,
      );
    });

  test('uploaded pages and vector images come back as downloads, never as live content', async () => {
    const s = await session(url('newer'), 'newer');
    // The same script text is sent in all three cases, so the disposition can't come from the
    // content; only the name and the declared type differ. The PNG may be shown inline, yet it
    // must carry the same nosniff and sandbox headers.
    for (const [name, type, disposition] of [
      ['page.html', 'text/html', 'attachment'],
      ['drawing.svg', 'image/svg+xml', 'attachment'],
      ['photo.png', 'image/png', 'inline'],
    ]) {
      const up = await upload(
        url('newer'),
        UPLOAD.newer,
        s.auth,
        name,
        '<script>alert(1)</script>',
        type,
      );
      const r = await download(url('newer'), up.json.value.id, s.auth);
      assert.ok(r.headers.get('content-disposition')!.startsWith(disposition), name);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
      assert.match(r.headers.get('content-security-policy')!, /sandbox/);
    }
    // A stored type no header can carry (kept from before uploads checked it) is served as bytes.
    const odd = server().store.files.storeUpload(
      'demo',
      undefined,
      'a.txt',
      'text/plain\x01',
      Buffer.from('x'),
    );
    const r = await download(url('newer'), odd.id, s.auth);
    assert.deepEqual([r.http, r.headers.get('content-type')], [200, 'application/octet-stream']);
  });

  test('stopping right after a download does not wait for the connection to go idle', async () => {
    // The race between the last bytes and the stop is lost most of the time; three rounds catch it.
    for (let round = 0; round < 3; round++) {
      // A server of its own, since stopping the shared one would break the tests that follow. Port
      // 0 lets the system pick a free port.
      const own = await start({ port: 0, generations: 'newer' });
      const s = await session(own.newer!, 'newer');
      assert.equal((await download(own.newer!, 'f-report', s.auth)).http, 200);
      // A stop that hangs gives false after five seconds and fails the assertion, instead of
      // blocking the whole run. The timer is unref'd so that it doesn't hold the process open once
      // stop() has won.
      const stopped = await Promise.race([
        own.stop().then(() => true),
        new Promise((r) => setTimeout(() => r(false), 5000).unref()),
      ]);
      assert.ok(stopped, `round ${round}: stop() still waiting after 5 s`);
    }
  });

  test("a file not attached anywhere stays its owner's", async () => {
    const s = await session(url('newer'), 'newer');
    const up = await upload(url('newer'), UPLOAD.newer, s.auth, 'private.txt', 'mine');
    const other = await session(url('newer'), 'newer', 'lisi', 'lisi123');
    // Another user gets 404, the same status as for an id that doesn't exist, so the reply doesn't
    // reveal that the file is there.
    assert.equal((await download(url('newer'), up.json.value.id, other.auth)).http, 404);
    assert.equal((await download(url('newer'), up.json.value.id, s.auth)).http, 200);
  });

  // Each row holds a label, the generation, the request, the expected status and the expected
  // message. The request is a function because url() works only once the server is up. The
  // generation goes into the test title alone, while the request picks its own, so the two have to
  // be kept in step. The size case sends 10 × 1024 × 1024 + 1 bytes, one more than the limit.
  const refused: Array<
    [
      string,
      'newer' | 'legacy',
      () => Promise<{ http: number; json: { message: string } }>,
      number,
      string,
    ]
  > = [
    [
      'no credentials (legacy judges by status alone)',
      'legacy',
      async () => upload(url('legacy'), UPLOAD.legacy, undefined, 'a.txt', 'x'),
      401,
      '登录已失效，请重新登录',
    ],
    [
      'no credentials',
      'newer',
      async () => upload(url('newer'), UPLOAD.newer, undefined, 'a.txt', 'x'),
      401,
      '登录已失效，请重新登录',
    ],
    [
      'a missing batch',
      'legacy',
      async () => signedUpload('legacy', '/servlet/FileUpload?svl&att_id=', 'a.txt', 'x'),
      400,
      '上传批次标识不正确',
    ],
    [
      'a batch with path marks',
      'legacy',
      async () => signedUpload('legacy', '/servlet/ImgUpload?svl&att_id=..%2F..', 'a.txt', 'x'),
      400,
      '上传批次标识不正确',
    ],
    [
      'another file service',
      'newer',
      async () => signedUpload('newer', '/api/file/upload?serviceId=x', 'a.txt', 'x'),
      404,
      '文件服务不存在',
    ],
    [
      'a file over 10 MB',
      'newer',
      async () =>
        signedUpload('newer', UPLOAD.newer, 'big.bin', Buffer.alloc(10 * 1024 * 1024 + 1)),
      413,
      '上传的数据过大',
    ],
    [
      'a multipart body without a boundary',
      'newer',
      async () => rawUpload('multipart/form-data', `${PART}hello\r\n--x--\r\n`),
      400,
      '上传的数据格式不正确',
    ],
    [
      'a cut-off multipart body',
      'newer',
      async () => rawUpload('multipart/form-data; boundary=x', `${PART}hel`),
      400,
      '上传的数据格式不正确',
    ],
    [
      'a body that is not multipart',
      'newer',
      async () => rawUpload('application/json', '{"file":"x"}'),
      415,
      '不支持的请求数据类型',
    ],
    [
      'a file type with a control character',
      'newer',
      async () =>
        rawUpload(
          'multipart/form-data; boundary=x',
          '--x\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n' +
            'Content-Type: text/plain\x01\r\n\r\nhello\r\n--x--\r\n',
        ),
      400,
      '上传文件的类型不正确',
    ],
    [
      'two files in one body',
      'newer',
      async () =>
        rawUpload(
          'multipart/form-data; boundary=x',
          `${PART}one\r\n${PART.replace('a.txt', 'b.txt')}two\r\n--x--\r\n`,
        ),
      400,
      '上传的表单项过多',
    ],
    [
      'more than 20 form fields',
      'newer',
      async () => {
        // Built by hand because upload() sends a single field. The loop adds f0 to f20, which is
        // 21 fields and so one above the limit, and the file comes after them.
        const form = new FormData();
        for (let i = 0; i < 21; i++) form.append(`f${i}`, 'x');
        form.append('file', new Blob(['x']), 'a.txt');
        // No Content-Type is set here: fetch writes it together with the boundary it generates,
        // and a handwritten value would lack that boundary.
        const res = await fetch(url('newer') + UPLOAD.newer, {
          method: 'POST',
          headers: { Authorization: (await session(url('newer'), 'newer')).auth },
          body: form,
        });
        return { http: res.status, json: await res.json() };
      },
      400,
      '上传的表单项过多',
    ],
  ];
  for (const [what, gen, send, http, message] of refused)
    test(`${gen} upload refused: ${what}`, async () => {
      const r = await send();
      assert.equal(r.http, http);
      assert.equal(r.json.message, message);
    });

  test('each user has an upload quota, in bytes and in files', async () => {
    // Without a generations option both origins are used, which lets the test show that one quota
    // covers uploads through either of them.
    const own = await start({
      port: 0,
      limits: { uploadQuotaBytes: 1000, uploadQuotaFiles: 3 },
    });
    try {
      // Signs in for each upload, so one helper can switch both generation and user from call to
      // call.
      const send = async (gen: Gen, name: string, content: string, user = 'demo', pw = 'demo123') =>
        upload(
          own[gen]!,
          UPLOAD[gen],
          (await session(own[gen]!, gen, user, pw)).auth,
          name,
          content,
        );
      // The running total matters from here on. 600 bytes are stored, and another 600 would make
      // 1200, above 1000, so the second upload is refused and must leave the total at 600.
      assert.equal((await send('newer', 'a.txt', 'x'.repeat(600))).http, 200);
      const over = await send('legacy', 'b.txt', 'x'.repeat(600));
      assert.deepEqual(
        [over.http, over.json.message],
        [413, '上传空间已满，每人最多3个文件、共1000字节'],
      );
      // 600 + 300 = 900 still fits, and the single byte after it makes 901 and the third file.
      assert.equal((await send('newer', 'c.txt', 'x'.repeat(300))).http, 200);
      assert.equal((await send('newer', 'd.txt', 'x')).http, 200);
      // An empty file adds no bytes, so this refusal can only come from the limit of three files.
      assert.equal((await send('newer', 'e.txt', '')).http, 413);
      // Beyond the room left, a declared length is refused before the body is read.
      const auth = (await session(own.newer!, 'newer', 'lisi', 'lisi123')).auth;
      // A plain socket is used because the request has to declare 5,000,000 bytes and then send
      // little more than the part headers. A server that waited for the whole body would not
      // answer, and this promise would stay open.
      const early = await new Promise<string>((resolve, reject) => {
        const chunks: Buffer[] = [];
        const socket = connect(Number(new URL(own.newer!).port), '127.0.0.1', () =>
          socket.write(
            `POST ${UPLOAD.newer} HTTP/1.1\r\nHost: x\r\nAuthorization: ${auth}\r\n` +
              'Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 5000000\r\n\r\n' +
              PART,
          ),
        );
        socket.on('data', (c) => {
          chunks.push(c);
          // The closing brace of the JSON shows that the message has arrived. All chunks are
          // joined for the check and decoded only at the end, since a Chinese character may be
          // split between two of them.
          if (Buffer.concat(chunks).includes('}')) socket.destroy();
        });
        socket.on('error', reject);
        // Destroying the socket leads to close, which delivers the text collected so far. After an
        // error the promise is already rejected and this call has no effect.
        socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
      });
      // The second user has stored nothing yet, so the declared length alone exceeds the room. The
      // 900 bytes sent afterwards are accepted, so the refused request must not have used up any
      // quota.
      assert.match(early, /^HTTP\/1\.1 413 /);
      assert.ok(early.includes('上传空间已满，每人最多3个文件、共1000字节'), early);
      // Another user's quota is their own.
      assert.equal((await send('newer', 'f.txt', 'x'.repeat(900), 'lisi', 'lisi123')).http, 200);
    } finally {
      // Runs after a failed assertion as well; a server still listening would keep the test
      // process alive.
      await own.stop();
    }
  });

  test('a start clears upload folders that a stopped server left behind, and only those', async () => {
    // spawnSync returns after the child has exited, so this id belongs to a process that is no
    // longer running.
    const dead = spawnSync(process.execPath, ['-e', '']).pid!;
    // The folder name carries the id of its owning process before the random ending that mkdtemp
    // adds. That id is what separates the two folders: one owner has ended, the other is this very
    // test process.
    const stale = mkdtempSync(path.join(tmpdir(), `lanvesh-uploads-${dead}-`));
    const live = mkdtempSync(path.join(tmpdir(), `lanvesh-uploads-${process.pid}-`));
    // With a file inside, the folder can't be removed by a plain rmdir; the cleanup has to delete
    // the contents too.
    writeFileSync(path.join(stale, 'left-over'), 'x');
    try {
      const own = await start({ port: 0, generations: 'newer' });
      await own.stop();
      assert.deepEqual([existsSync(stale), existsSync(live)], [false, true]);
    } finally {
      // The stale folder is normally gone by now, and force keeps rmSync from throwing on a
      // missing path.
      rmSync(stale, { recursive: true, force: true });
      rmSync(live, { recursive: true, force: true });
    }
  });

  test('stored file names keep their last segment only, without control or path marks', () => {
    // Both kinds of slash separate segments, and a leading dot is dropped. In the fourth case the
    // null character, the bar and the colon each become one underscore, giving a_b_c_d.txt. An
    // empty name still has to give a usable one, "file".
    const cases: Array<[string, string]> = [
      ['../../a.txt', 'a.txt'],
      ['..\\..\\b.txt', 'b.txt'],
      ['.hidden', 'hidden'],
      ['a\u0000b|c:d.txt', 'a_b_c_d.txt'],
      ['', 'file'],
      ['报告 (终稿).pdf', '报告 (终稿).pdf'],
    ];
    for (const [raw, stored] of cases) assert.equal(safeFileName(raw), stored, raw);
  });

  test('downloads serve stored files only', async () => {
    const s = await session(url('legacy'), 'legacy');
    // report.pdf is the name of a real seed file, but its id is f-report: a file is found by id,
    // not by its name on disk.
    for (const id of [
      '../seed/org.json',
      '..%2F..%2Fpackage.json',
      '/etc/passwd',
      'report.pdf',
      '',
    ])
      assert.equal((await download(url('legacy'), id, s.auth)).http, 404, id);
    // The id exists, so the 401 shows that missing credentials are reported as such and not as a
    // missing file.
    assert.equal((await download(url('legacy'), 'f-report')).http, 401);
  });
});

describe('collections', () => {
  for (const gen of GENS)
    test(`${gen}: the tree, its entries and every write`, async () => {
      const s = await session(url(gen), gen);
      // Fetches the tree anew on each call, so the checks below see the effect of the write just
      // before them.
      const tree = async () => s.get('/collect/dir/tree');
      const titles = async () => (await tree()).map((d: { title: string }) => d.title);
      const t0 = await tree();
      // A count covers the entries directly in a directory: c1 shows 0 although the directories
      // below it hold 2 and 1. Only nodes with isLeaf false carry children.
      assert.deepEqual(t0[0], {
        key: 'c1',
        title: '重要文件',
        count: 0,
        isLeaf: false,
        children: [
          { key: 'c11', title: '2026年', count: 2, isLeaf: true },
          {
            key: 'c12',
            title: '待跟进',
            count: 0,
            isLeaf: false,
            children: [{ key: 'c121', title: '本周', count: 1, isLeaf: true }],
          },
        ],
      });
      const entries = await s.get('/collect/list?start=0&count=2&dirId=c11');
      assert.deepEqual(Object.keys(entries.data[0]).sort(), [
        'brief',
        'createTime',
        'db',
        'fileType',
        'from',
        'id',
        'subject',
        'urgency',
      ]);
      // start is a row offset, not a page number: start=1 with count=1 gives the second row. The
      // total stays 2 however small the page is.
      const second = await s.get('/collect/list?start=1&count=1&dirId=c11');
      assert.deepEqual(
        [second.data.map((e: { id: string }) => e.id), second.total],
        [[entries.data[1].id], 2],
      );

      // A null id creates a directory; the same address with an existing key renames it, as
      // happens further down.
      await s.ok('POST', `${BASE[gen]}/collect/dir/add`, { id: null, name: '新分组' });
      // The server assigns the key, so the new directory has to be looked up by its title.
      const created = (await tree()).find((d: { title: string }) => d.title === '新分组');
      await s.ok('POST', `${BASE[gen]}/collect/add`, {
        id: 'doc-005',
        db: 'oa_fw',
        dirId: created.key,
        dirPath: null,
      });
      // With no dirId, the path names the target, and a directory missing so far is created at the
      // end of the list.
      await s.ok('POST', `${BASE[gen]}/collect/add`, {
        id: 'doc-006',
        db: 'oa_fw',
        dirId: null,
        dirPath: '路径新建',
      });
      assert.deepEqual(await titles(), ['重要文件', '常用', '空目录', '新分组', '路径新建']);
      assert.equal((await tree()).find((d: { key: string }) => d.key === created.key).count, 1);
      const form = await s.get('/document/form?id=doc-005&db=oa_fw');
      assert.equal(form.find((f: { name: string }) => f.name === 'sys_is_favor').value, true);

      // lastId names the directory to be placed after, and 0 means the front. The new directory
      // moves to first place, then c1 goes behind c2, which gives the order checked next.
      await s.ok('GET', `${BASE[gen]}/collect/dir/sort?id=${created.key}&lastId=0`);
      await s.ok('GET', `${BASE[gen]}/collect/dir/sort?id=c1&lastId=c2`);
      assert.deepEqual(await titles(), ['新分组', '常用', '重要文件', '空目录', '路径新建']);
      await s.ok('POST', `${BASE[gen]}/collect/dir/add`, { id: created.key, name: '改名了' });
      await s.ok('GET', `${BASE[gen]}/collect/del?id=doc-005`);
      // The renamed directory is first in the tree since the sort, so index 0 is the one that just
      // lost its entry.
      assert.equal((await tree())[0].count, 0);
      await s.ok('GET', `${BASE[gen]}/collect/dir/del?id=c1`);
      assert.deepEqual(await titles(), ['改名了', '常用', '空目录', '路径新建']);
      // No call removed doc-001 by its id; after the deletion of c1 it still has to read as not
      // collected.
      assert.equal(
        (await s.get('/document/form?id=doc-001&db=oa_fw')).find(
          (f: { name: string }) => f.name === 'sys_is_favor',
        ).value,
        false,
      );

      // These run after the writes above, so they may use only what is left: c1 is deleted, while
      // c2 still exists and makes lastId the one wrong value in the sort case.
      const refusals: Array<[string, string, unknown, string]> = [
        ['POST', '/collect/dir/add', { id: null, name: '常用' }, '已有同名分组'],
        ['POST', '/collect/dir/add', { id: null, name: '' }, '分组名称不能为空，且不超过50个字符'],
        [
          'POST',
          '/collect/add',
          { id: 'doc-001', db: 'oa_fw', dirId: null, dirPath: null },
          '请选择收藏目录',
        ],
        [
          'POST',
          '/collect/add',
          { id: 'doc-001', db: 'oa_fw', dirId: 'zz', dirPath: null },
          '收藏目录不存在',
        ],
        ['GET', '/collect/dir/del?id=zz', undefined, '收藏目录不存在'],
        ['GET', '/collect/dir/sort?id=c2&lastId=zz', undefined, '排序位置不正确'],
      ];
      // Uses s.call because s.ok throws on a refusal, and here the refusal is the expected result.
      for (const [method, p, body, message] of refusals)
        assert.equal((await s.call(method, BASE[gen] + p, body)).json.message, message, p);
    });

  test('each user has a collection of their own', async () => {
    const s = await session(url('newer'), 'newer', '张三', 'zs123456');
    assert.deepEqual(await s.get('/collect/dir/tree'), [
      { key: 'c20', title: '我的收藏', count: 0, isLeaf: true },
    ]);
    // c11 belongs to the demo user. For this account it gives the same message as a directory that
    // doesn't exist.
    assert.equal(
      (await s.call('GET', `${BASE.newer}/collect/list?start=0&count=1&dirId=c11`)).json.message,
      '收藏目录不存在',
    );
  });
});

describe('organisation', () => {
  for (const gen of GENS)
    test(`${gen}: the tree level by level, a person and a department`, async () => {
      const s = await session(url(gen), gen);
      // These addresses lie outside the generation's base, so they go through s.ok, which returns
      // the whole envelope. Id 0 answers with the root node and its children inside it.
      const [root] = (await s.ok('GET', '/api/mgmt/org/tree?id=0')).value;
      assert.deepEqual([root.key, root.title], ['d0', 'Orvessa集团']);
      assert.deepEqual(
        root.children.map((n: { title: string }) => n.title),
        ['办公室', '财务部', '人事部', '信息中心', '刘洋'],
      );
      // Type 4 marks a person; people stand in the same list as departments, after them.
      assert.equal(root.children.at(-1).type, 4);
      // For a real department id the answer is the list of its children, without the department
      // itself around them.
      const office = (await s.ok('GET', '/api/mgmt/org/tree?id=d1')).value;
      assert.deepEqual(
        office.map((n: { key: string }) => n.key),
        ['d11', 'd12', '101'],
      );
      assert.deepEqual((await s.ok('GET', '/api/mgmt/org/tree?id=d4')).value, [
        { key: '108', title: '吴昊', type: 4 },
      ]);
      // pid and parent describe the same department, once by id and once by name. Phone numbers
      // come as lists, even when there is just one.
      const person = (await s.ok('GET', '/api/mgmt/org/user/item?id=102')).value;
      assert.deepEqual(person, {
        id: '102',
        name: '张三',
        loginName: '张三',
        pid: 'd11',
        parent: '秘书科',
        sex: 1,
        email: 'zhangsan@orvessa.example',
        mobile: ['13800000102', '13900000102'],
        telephone: ['010-66000102'],
      });
      assert.deepEqual((await s.ok('GET', '/api/mgmt/org/dept/item?id=d21')).value, {
        id: 'd21',
        name: '会计科',
        pid: 'd2',
        parent: '财务部',
      });
      assert.equal((await s.call('GET', '/api/mgmt/org/tree?id=zz')).json.message, '部门不存在');
      assert.equal(
        (await s.call('GET', '/api/mgmt/org/user/item?id=zz')).json.message,
        '人员不存在',
      );
    });

  test('legacy: the older form walks by href', async () => {
    const s = await session(url('legacy'), 'legacy');
    // This older form keeps departments and people in two separate lists, where the tree above
    // mixes them.
    const top = (await s.ok('GET', '/api/util/app/org')).value;
    assert.equal(top.name, 'Orvessa集团');
    assert.deepEqual(
      top.user.map((u: { name: string }) => u.name),
      ['刘洋'],
    );
    const hr = top.dept.find((d: { name: string }) => d.name === '人事部');
    // The href is a full path from the origin, so it is passed on unchanged; s.get would put the
    // base in front of it a second time.
    const level = (await s.ok('GET', hr.href)).value;
    assert.deepEqual(
      [
        level.name,
        level.dept.map((d: { name: string }) => d.name),
        level.user.map((u: { name: string }) => u.name),
      ],
      ['人事部', ['招聘科', '培训科'], ['赵磊']],
    );
    // dist_name spells out the way from the root, one name for each level, joined by slashes.
    assert.equal(level.dept[0].dist_name, 'Orvessa集团/人事部/招聘科');
  });
});
