/*
 * Checks what makes the demo server usable as a test double and what keeps it from being
 * exhausted: fault switches, the control API, the request log, time limits and connection caps.
 * Most tests share one server, set a fault on it and then watch how ordinary requests are
 * answered. Tests that need other limits or no control API start a server of their own and stop it
 * in a finally block, since a listener left open could keep the test process alive. The last test
 * runs the same controls through the test kit, with the server in a child process.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { beforeEach, describe, test } from 'node:test';
import { start } from '../index';
import { startDemoServer } from '../testkit';
import { call, session, demoServerPerFile, until } from './helpers';

const { server, url } = demoServerPerFile();
// Reset removes faults too. One set without a number of times, such as the delay on "*", would
// otherwise hit the following tests as well.
beforeEach(() => server().reset());

const TODO = '/oa/mobile/todo';

describe('fault switches', () => {
  // Each case gives a name, the fields of the fault and a check of the faulty answer. Invalid JSON
  // is the subtle one: the content type still promises JSON, and json is undefined because the
  // text does not parse.
  const cases: Array<[string, object, (r: Awaited<ReturnType<typeof call>>) => void]> = [
    [
      'an HTTP status',
      { status: 500 },
      (r) => assert.deepEqual([r.http, r.json.status], [500, 'error']),
    ],
    [
      'a refusal envelope',
      { refuse: '系统维护中' },
      (r) =>
        assert.deepEqual(
          [r.http, r.json],
          [200, { status: 'error', message: '系统维护中', msg: '系统维护中' }],
        ),
    ],
    [
      'invalid JSON',
      { invalidJson: true },
      (r) =>
        assert.deepEqual(
          [r.http, r.json, r.headers.get('content-type')?.startsWith('application/json')],
          [200, undefined, true],
        ),
    ],
    ['an empty body', { empty: true }, (r) => assert.deepEqual([r.http, r.text], [200, ''])],
  ];
  for (const [what, fault, check] of cases)
    test(`${what}, for as many requests as asked`, async () => {
      const s = await session(url('legacy'), 'legacy');
      // The path is given without a query and still matches requests that have one. With times at
      // 2 the third request gets its normal answer, and the log holds all three, the faulty ones
      // included.
      server().setFault({ path: TODO, times: 2, ...fault });
      for (let i = 0; i < 2; i++) check(await s.call('GET', `${TODO}?start=0&count=15`));
      assert.equal((await s.call('GET', `${TODO}?start=0&count=15`)).json.status, 'success');
      assert.equal(server().log.filter((e) => e.path === TODO).length, 3);
    });

  test('a dropped connection', async () => {
    const s = await session(url('newer'), 'newer');
    server().setFault({ path: '/api/app/3.0.0/document/list', drop: true, times: 1 });
    // The connection ends without an answer, so the client sees a failed call, not a status. The
    // fault was good for one request, and the next one goes through.
    await assert.rejects(s.call('GET', '/api/app/3.0.0/document/list?type=1'));
    assert.equal((await s.call('GET', '/api/app/3.0.0/document/list?type=1')).json.status, 0);
  });

  test('a delay, then the normal answer', async () => {
    const s = await session(url('newer'), 'newer');
    server().setFault({ path: '/api/app/3.0.0/global/pendingCount', delayMs: 300 });
    const t = Date.now();
    const r = await s.call('GET', '/api/app/3.0.0/global/pendingCount');
    // A little less than the 300 ms asked for, because timers and the millisecond clock round
    // differently.
    assert.ok(Date.now() - t >= 290);
    assert.deepEqual(r.json.value, { todo: 40, toread: 8 });
  });

  test('a held request waits until it is released or the faults are cleared', async () => {
    const s = await session(url('newer'), 'newer');
    const counts = '/api/app/3.0.0/global/pendingCount';
    server().setFault({ path: counts, hold: true });
    const answered: number[] = [];
    // Notes the order in which answers arrive, so a test can tell a request still waiting from one
    // already answered.
    const ask = (n: number) =>
      s.call('GET', counts).then((r) => {
        answered.push(n);
        return r;
      });
    // Not awaited here: the answer comes only after release(), so waiting at this point would
    // block the test for good.
    const first = ask(1);
    // Still waiting while other requests are answered.
    assert.equal((await s.call('GET', '/api/app/3.0.0/document/list?type=1')).json.status, 0);
    // A whole other request has been answered in the meantime. Had the first one not been held,
    // its answer would most likely be in by now.
    assert.deepEqual(answered, []);
    server().release();
    assert.deepEqual((await first).json.value, { todo: 40, toread: 8 });
    // The fault stays and holds the next one, until the faults are cleared.
    const second = ask(2);
    assert.equal((await s.call('GET', '/api/app/3.0.0/document/list?type=1')).json.status, 0);
    assert.deepEqual(answered, [1]);
    // Clearing the faults also lets go of the request being held; otherwise the next line would
    // wait forever.
    server().clearFaults();
    await second;
    assert.deepEqual(answered, [1, 2]);
  });

  test('"*" delays every request path, signing in included', async () => {
    server().setFault({ path: '*', delayMs: 200 });
    let t = Date.now();
    const s = await session(url('legacy'), 'legacy');
    // A session costs one sign-in request, hence one delay of 200 ms, again with 10 ms of
    // tolerance.
    assert.ok(Date.now() - t >= 190, 'sign-in');
    for (const p of [TODO, '/oa/mobile/profile']) {
      t = Date.now();
      assert.equal((await s.call('GET', p)).json.status, 'success');
      assert.ok(Date.now() - t >= 190, p);
    }
  });

  test('method and generation narrow a fault; clearing removes it', async () => {
    // Two faults on the same path, one for the legacy generation and one for GET, written in lower
    // case. A POST to newer matches neither and signs in normally.
    server().setFault({ path: '/api/auth/login', generation: 'legacy', refuse: '旧版维护' });
    server().setFault({ path: '/api/auth/login', method: 'get', status: 503 });
    assert.ok(await session(url('newer'), 'newer'));
    const r = await call(url('legacy'), 'POST', '/api/auth/login', {
      body: { username: 'demo', password: 'demo123' },
    });
    assert.equal(r.json.message, '旧版维护');
    assert.equal((await call(url('newer'), 'GET', '/api/auth/login')).http, 503);
    server().clearFaults();
    assert.ok(await session(url('legacy'), 'legacy'));
  });

  test('a query narrows a fault to the requests that carry those values', async () => {
    const s = await session(url('legacy'), 'legacy');
    const [first, second] = await s.get('/toread?start=0&count=15');
    // Each value named here must be in the request. The second document has other values and
    // passes; the first is still caught with extra=1 added, so further parameters do not matter.
    server().setFault({
      path: '/oa/mobile/document/form',
      query: { id: first.id, db: first.db },
      refuse: '文档已被锁定',
    });
    assert.equal((await s.call('GET', first.s_href)).json.message, '文档已被锁定');
    assert.equal((await s.call('GET', second.s_href)).json.status, 'success');
    assert.equal((await s.call('GET', `${first.s_href}&extra=1`)).json.message, '文档已被锁定');
  });
});

describe('the control API', () => {
  test('log, faults and reset over HTTP on either listener', async () => {
    const s = await session(url('newer'), 'newer');
    await s.ok('POST', '/api/app/3.0.0/collect/dir/add', { id: null, name: '临时' });
    // Read through the legacy listener although the requests went to newer: both share one log.
    // Calls to the control API are not recorded, and just the two client requests appear.
    const log = (await call(url('legacy'), 'GET', '/__control/log')).json;
    assert.deepEqual(
      log.map((e: { path: string }) => e.path),
      ['/api/auth/login', '/api/app/3.0.0/collect/dir/add'],
    );
    assert.equal(
      (
        await call(url('newer'), 'POST', '/__control/fault', {
          body: { path: '/api/app/3.0.0/todo', refuse: 'x' },
        })
      ).http,
      200,
    );
    assert.equal((await s.call('GET', '/api/app/3.0.0/todo')).json.message, 'x');
    // A fault without a path is rejected with 400.
    assert.equal(
      (await call(url('newer'), 'POST', '/__control/fault', { body: { refuse: 'x' } })).http,
      400,
    );
    await call(url('newer'), 'POST', '/__control/reset');
    assert.deepEqual(server().log, []);
    // Two effects of the reset show here: the fault is gone, as the message is no longer x, and
    // the session made before it has ended.
    assert.equal(
      (await s.call('GET', '/api/app/3.0.0/todo')).json.message,
      '登录已失效，请重新登录',
    );
    const fresh = await session(url('newer'), 'newer');
    // The folder added at the start has vanished, so the reset restores the stored data as well.
    assert.ok(
      !(await fresh.get('/collect/dir/tree')).some((d: { title: string }) => d.title === '临时'),
    );
    await call(url('legacy'), 'DELETE', '/__control/log');
    assert.deepEqual(server().log, []);
  });

  test('without the control switch there is no control API, and one generation may listen alone', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const plain = await start({ port: 0, generations: 'legacy' });
    try {
      assert.equal(plain.newer, undefined);
      const r = await call(plain.legacy!, 'GET', '/__control/log');
      // The control path gets the same 404 as any unknown path, and the request leaves no entry in
      // the log.
      assert.deepEqual([r.http, r.json.message], [404, '请求的接口不存在']);
      assert.deepEqual(plain.log, []);
    } finally {
      await plain.stop();
    }
  });
});

describe('the request log stays small', () => {
  const login = (origin: string, body: unknown) =>
    call(origin, 'POST', '/api/auth/login', { body });

  test('a large body is kept as the start of its text, also without credentials', async () => {
    // The values alone come to 600,000 characters, far more than one log entry may hold.
    const big = Object.fromEntries(
      Array.from({ length: 20_000 }, (_, i) => [`k${i}`, 'x'.repeat(30)]),
    );
    for (let i = 0; i < 5; i++) await login(url('newer'), big);
    const log = server().log;
    assert.equal(log.length, 5);
    // Five entries together stay under 40,960 characters, about 8 KiB each.
    assert.ok(JSON.stringify(log).length < 5 * 8 * 1024, `${JSON.stringify(log).length} bytes`);
    // A body this large is logged as a string cut from the start of its text. A smaller one is
    // kept as an object, which the next test relies on when it reads the username.
    assert.match(log[0].body as string, /^\{"k0":"x{30}","k1":/);
    assert.ok((log[0].body as string).length <= 4 * 1024 + 1);
  });

  test('the log holds a bounded number of bytes and keeps the newest entries', async () => {
    const own = await start({
      port: 0,
      generations: 'newer',
      control: true,
      limits: { logBytes: 64 * 1024 },
    });
    try {
      // Sixty notes of 3,000 characters make 180,000, nearly three times the 65,536 allowed, so
      // older entries have to go. More than five must remain, and the last must be u59: the log
      // sheds entries from the old end and is not simply emptied.
      for (let i = 0; i < 60; i++)
        await login(own.newer!, { username: `u${i}`, note: 'x'.repeat(3000) });
      const size = JSON.stringify(own.log).length;
      assert.ok(size <= 64 * 1024, `${size} bytes`);
      assert.ok(own.log.length > 5);
      assert.deepEqual((own.log.at(-1)!.body as { username: string }).username, 'u59');
    } finally {
      await own.stop();
    }
  });

  test('without the control switch the log keeps no bodies', async () => {
    const plain = await start({ port: 0, generations: 'newer' });
    try {
      await login(plain.newer!, { username: 'demo', password: 'demo123' });
      // The user is still recorded; only the body is left out.
      assert.deepEqual(
        plain.log.map((e) => [e.path, e.user, e.body]),
        [['/api/auth/login', 'demo', null]],
      );
    } finally {
      await plain.stop();
    }
  });

  test('a body nested too deep is logged and refused in the envelope', async () => {
    const r = await call(url('legacy'), 'POST', '/api/mobile/captcha', {
      raw: `${'['.repeat(4000)}${']'.repeat(4000)}`,
    });
    assert.deepEqual([r.http, r.json.status], [400, 'error']);
    assert.deepEqual(
      server().log.map((e) => e.path),
      ['/api/mobile/captcha'],
    );
  });
});

describe('time limits', () => {
  /** Opens a connection, sends the head, then one byte of the body every 100 ms until it closes. */
  function trickle(port: number, head: string): Promise<{ answer: string; ms: number }> {
    return new Promise((resolve, reject) => {
      const began = Date.now();
      const chunks: Buffer[] = [];
      const socket = connect(port, '127.0.0.1', () => socket.write(head));
      // A byte every 100 ms keeps the connection from ever being idle, so only a limit on the
      // total time can end it. The check of writable stops the writes once the socket is closing.
      const timer = setInterval(() => socket.writable && socket.write('x'), 100);
      socket.on('data', (c) => chunks.push(c));
      socket.on('error', reject);
      // Close follows an error too, so the interval is cleared in either case.
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer: Buffer.concat(chunks).toString('utf8'), ms: Date.now() - began });
      });
    });
  }

  // The first head is complete and announces 1,000 bytes, which would take 100 seconds at this
  // pace. The second never reaches the blank line that ends the headers.
  for (const [what, head] of [
    [
      'a body that trickles in',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    ],
    ['headers that never end', 'GET /api/app/3.0.0/todo HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ])
    test(`${what}: the connection is answered 408 and closed`, { timeout: 15_000 }, async () => {
      // Short limits keep the test quick. The bound of 5,000 ms further down is wide on purpose,
      // to allow for a slow machine.
      const own = await start({
        port: 0,
        generations: 'newer',
        limits: { headersTimeoutMs: 300, requestTimeoutMs: 600 },
      });
      try {
        const { answer, ms } = await trickle(Number(new URL(own.newer!).port), head);
        assert.match(answer, /^HTTP\/1\.1 408 /);
        assert.deepEqual(JSON.parse(answer.split('\r\n\r\n')[1]), {
          status: 1,
          message: '请求超时',
        });
        assert.ok(ms < 5000, `closed after ${ms} ms`);
      } finally {
        await own.stop();
      }
    });
});

describe('connections', () => {
  /** The whole answer on a fresh connection from `from`, read until the server closes it. */
  const exchange = (port: number, from: string) =>
    new Promise<string>((resolve, reject) => {
      const chunks: Buffer[] = [];
      const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () =>
        socket.write('GET /api/app/3.0.0/todo HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      );
      socket.on('data', (c) => chunks.push(c));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });

  // Each row: the cap, then where a fourth connection comes from and whether it is turned away.
  const caps: Array<[string, Record<string, number>, Array<[string, boolean]>]> = [
    [
      'per address',
      { connectionsPerAddress: 3 },
      [
        ['127.0.0.1', true],
        ['127.0.0.2', false],
      ],
    ],
    ['in all', { connectionsTotal: 3 }, [['127.0.0.2', true]]],
  ];
  for (const [what, cap, fourths] of caps)
    test(`three connections that never read are dropped after their time-out; a cap ${what}`, async () => {
      // The cap is merged into the short time limits. The fourth connection has to arrive while
      // the three silent ones are still open, that is, before those limits end them.
      const own = await start({
        port: 0,
        generations: 'newer',
        limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, ...cap },
      });
      const silent: Socket[] = [];
      try {
        const port = Number(new URL(own.newer!).port);
        for (let i = 0; i < 3; i++)
          await new Promise<void>((resolve) => {
            const socket = connect(port, '127.0.0.1', () => {
              // Half a request, and the answer is never read.
              socket.pause();
              socket.write(
                'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n{',
              );
              resolve();
            });
            // The server will cut these connections, and an error event without a listener would
            // bring the test process down.
            socket.on('error', () => {});
            silent.push(socket);
          });
        for (const [from, refused] of fourths) {
          const answer = await exchange(port, from);
          assert.equal(/^HTTP\/1\.1 503 /.test(answer), refused, from);
          assert.equal(
            JSON.parse(answer.split('\r\n\r\n')[1]).message,
            refused ? '连接过多，请稍后再试' : '登录已失效，请重新登录',
            from,
          );
        }
        // The clients never read and never hang up, so the count can fall to zero only if the
        // server drops them itself.
        await until(async () => (await own.connections()) === 0);
      } finally {
        for (const socket of silent) socket.destroy();
        await own.stop();
      }
    });
});

test('the test kit starts the server as a child process and talks to its control API', async () => {
  const kit = await startDemoServer({ generations: 'newer,legacy' });
  try {
    assert.match(kit.newer, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(kit.legacyHostPort.host, '127.0.0.1');
    await kit.fault({ path: '/oa/mobile/todo', refuse: '测试' });
    const s = await session(kit.legacy, 'legacy');
    assert.equal((await s.call('GET', '/oa/mobile/todo')).json.message, '测试');
    assert.equal((await kit.log()).length, 2);
    await call(kit.newer, 'POST', '/api/mobile/captcha', { body: { mobile: '13912345678' } });
    assert.match((await kit.codes())['13912345678'], /^\d{6}$/);
    await kit.reset();
    assert.deepEqual(await kit.codes(), {});
    assert.deepEqual(await kit.log(), []);
  } finally {
    // Ends the child process even when an assertion failed; otherwise it could outlive the test
    // run.
    await kit.stop();
  }
});
