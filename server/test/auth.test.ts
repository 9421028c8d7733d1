/*
 * Checks accounts and sign-in over real HTTP against one demo server that answers in two
 * generations: "newer" hands out a token at sign-in, "legacy" reads a Basic header on each
 * request. Both work on the same accounts, so a person registered through one can sign in through
 * the other. Requests go through the helpers, and a test reaches into the server's store, log or
 * control endpoints where an answer alone cannot prove the point. Reset runs before each test, so
 * a changed password, a new account or a counted wrong guess stays within its test. Throttling and
 * session expiry are tested on a mocked clock.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { TRIES_KEPT } from '../store/accounts';
import {
  BASE,
  basic,
  call,
  callFrom,
  GENS,
  OK,
  session,
  signIn,
  demoServerPerFile,
} from './helpers';

/**
 * Both are functions, called only inside hooks, tests and helper functions. The describe bodies
 * that register the tests do not touch them, so the server need not be up at that moment.
 */
const { server, url } = demoServerPerFile();

/** Sends raw bytes on a fresh connection and gives back all the server answers before it closes. */
function rawExchange(port: number, raw: string): Promise<string> {
  // Settles only when the connection ends, so it suits requests after which the server hangs up; a
  // connection kept alive would leave it pending. The chunks are joined before decoding because a
  // Chinese character can be split between two of them.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(raw));
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}
beforeEach(() => server().reset());

describe('sign-in', () => {
  test('the newer generation answers a version and a random token', async () => {
    const r = await call(url('newer'), 'POST', '/api/auth/login', {
      body: { username: 'demo', password: 'demo123' },
    });
    assert.equal(r.json.status, 0);
    assert.equal(r.json.value.apiVersion, '3.0.0');
    // At least 24 characters from letters, digits, underscore and hyphen. The second sign-in below
    // must yield a different token, which rules out a value fixed per user.
    assert.match(r.json.value.token, /^[\w-]{24,}$/);
    const again = await signIn(url('newer'), 'newer');
    assert.notEqual(again, r.json.value.token);
  });

  test('the legacy generation answers a base address and no version', async () => {
    const r = await call(url('legacy'), 'POST', '/api/auth/login', {
      body: { username: '张三', password: 'zs123456' },
    });
    // The exact comparison proves that neither a token nor a version is in the answer; a legacy
    // client goes on sending its Basic header instead.
    assert.deepEqual(r.json, { status: 'success', value: { baseUrl: '/oa/mobile' } });
  });

  // A wrong password, an unknown name and an empty password all get the same message, so the
  // answer does not tell which names exist.
  for (const gen of GENS)
    for (const [name, password] of [
      ['demo', 'wrong'],
      ['nobody', 'demo123'],
      ['demo', ''],
    ])
      test(`${gen}: ${name}/${password || '(empty)'} is refused`, async () => {
        const r = await call(url(gen), 'POST', '/api/auth/login', {
          body: { username: name, password },
        });
        // A refused sign-in still travels as HTTP 200. The outcome is in the envelope's status,
        // whose success value depends on the generation: 0 for newer, 'success' for legacy.
        assert.equal(r.http, 200);
        assert.notEqual(r.json.status, OK[gen]);
        assert.equal(r.json.message, '用户名或密码错误');
      });
});

describe('credentials on every request', () => {
  const newerToken = async () => signIn(url('newer'), 'newer');
  // The third element is a function so that a token is fetched while the test runs. One fetched
  // during registration of the tests would be void by then, since the reset before each test ends
  // existing sessions.
  const cases: Array<[string, 'newer' | 'legacy', () => Promise<string | undefined>]> = [
    ['no header', 'newer', async () => undefined],
    ['a made-up token', 'newer', async () => 'abcdefabcdefabcdefabcdef'],
    ['the token with a scheme', 'newer', async () => `Bearer ${await newerToken()}`],
    ['Basic credentials', 'newer', async () => basic('demo', 'demo123')],
    ['no header', 'legacy', async () => undefined],
    ['a wrong password', 'legacy', async () => basic('demo', 'demo124')],
    ['a token instead of Basic', 'legacy', async () => newerToken()],
    [
      'Basic without a colon',
      'legacy',
      async () => `Basic ${Buffer.from('demo').toString('base64')}`,
    ],
  ];
  for (const [what, gen, auth] of cases)
    test(`${gen}: ${what} is refused with the sign-in message`, async () => {
      const header = await auth();
      // Two paths lie under the generation's own base and two are shared by both, so the
      // credential check is seen to cover both kinds of route.
      for (const path of [
        `${BASE[gen]}/todo`,
        `${BASE[gen]}/profile`,
        '/api/mgmt/org/tree?id=0',
        '/api/archive/tree',
      ]) {
        const r = await call(url(gen), 'GET', path, { auth: header });
        assert.equal(r.http, 200, path);
        assert.equal(r.json.message, '登录已失效，请重新登录', path);
        assert.notEqual(r.json.status, OK[gen]);
      }
    });

  test('the legacy Basic token of a Chinese user name is read as UTF-8', async () => {
    // These characters do not exist in Latin-1. If the decoded header were read in that encoding,
    // the name would come out garbled and match no account.
    const s = await session(url('legacy'), 'legacy', '张三', 'zs123456');
    const profile = await s.get('/profile');
    assert.deepEqual(profile, {
      profile: { dept: '秘书科', name: '张三', img: '/api/file/download?id=img-avatar' },
    });
  });

  test('the log keeps the scheme, the user and the outcome but no secret', async () => {
    server().clearLog();
    const legacy = await session(url('legacy'), 'legacy');
    await legacy.get('/todo');
    const newer = await session(url('newer'), 'newer');
    await newer.get('/document/list?type=1');
    // Entries stand in order of arrival. Each session makes one sign-in request and each get one
    // more, which gives exactly these four.
    const [login, todo, login2, list] = server().log;
    assert.deepEqual(login.body, {
      username: 'demo',
      password: '<redacted>',
      version: '00.00.0000',
      appVersion: '1.0.0',
      osType: 'android',
    });
    // Only what follows the scheme is masked here. The newer header below is the bare token
    // without a scheme, so there the whole value is replaced.
    assert.equal(todo.headers.authorization, 'Basic <redacted>');
    assert.deepEqual([todo.user, todo.authOk, todo.generation], ['demo', true, 'legacy']);
    assert.equal(login2.user, 'demo');
    assert.equal(list.headers.authorization, '<redacted>');
    assert.deepEqual(list.query, { type: '1' });
    // Searching the serialised log as a whole also catches a password or token that slipped into a
    // field not compared above.
    assert.ok(!JSON.stringify(server().log).includes('demo123'));
    assert.ok(!JSON.stringify(server().log).includes(newer.auth));
  });
});

describe('password change', () => {
  // The generations differ in path and in field names (oldPass and newPass against oldPassword and
  // newPassword). These builders hide that, so the tests below can run the same steps for both.
  const bodies = {
    legacy: (oldPass: string, newPass: string) => ({
      path: '/api/auth/password',
      body: { usrName: 'demo', oldPass, newPass },
    }),
    newer: (oldPassword: string, newPassword: string) => ({
      path: '/api/mgmt/org/user/password/upd',
      body: { usrName: 'demo', oldPassword, newPassword },
    }),
  };
  for (const gen of GENS) {
    test(`${gen}: a change takes the new password and drops the old credentials`, async () => {
      const s = await session(url(gen), gen);
      const { path, body } = bodies[gen]('demo123', 'fresh-pass');
      const r = await s.ok('POST', path, body);
      assert.equal(r.message, '密码修改成功，请重新登录');
      // The session still sends what it got before the change: the old password in the legacy
      // header, the earlier token in the newer one. Both must have stopped working.
      const stale = await s.call('GET', `${BASE[gen]}/todo`);
      assert.equal(stale.json.message, '登录已失效，请重新登录');
      await assert.rejects(signIn(url(gen), gen, 'demo', 'demo123'));
      const again = await session(url(gen), gen, 'demo', 'fresh-pass');
      assert.ok(Array.isArray(await again.get('/todo')));
    });

    test(`${gen}: wrong current password, short new password and another user's name are refused`, async () => {
      const s = await session(url(gen), gen);
      const wrongOld = bodies[gen]('nope', 'fresh-pass');
      // Five characters, one below the minimum of six, with the right current password, so that
      // length is the only fault.
      const short = bodies[gen]('demo123', '12345');
      // Demo's correct password together with lisi's name: only the mismatch with the signed-in
      // user can cause the refusal. The outer spread keeps the path, the inner one the other body
      // fields.
      const other = {
        ...bodies[gen]('demo123', 'fresh-pass'),
        body: { ...bodies[gen]('demo123', 'fresh-pass').body, usrName: 'lisi' },
      };
      const messages = [];
      for (const { path, body } of [wrongOld, short, other])
        messages.push((await s.call('POST', path, body)).json.message);
      assert.deepEqual(messages, [
        '当前密码不正确',
        '新密码长度应为6~20个字符',
        '只能修改当前登录用户的密码',
      ]);
      // Signing in with the usual password still works, so none of the three refused requests
      // changed it on the way.
      assert.ok(await signIn(url(gen), gen));
    });
  }
});

describe('registration', () => {
  const MOBILE = '13912345678';
  const askCode = (mobile = MOBILE) =>
    call(url('newer'), 'POST', '/api/mobile/captcha', { body: { mobile } });
  // Reads the code from the control endpoint, which answers a record keyed by mobile number; this
  // stands in for receiving the message on a phone.
  const codeOf = async (mobile = MOBILE) =>
    (await call(url('newer'), 'GET', '/__control/codes')).json[mobile] as string;
  // The given fields are spread last and override the defaults, so a test names only what it
  // varies. There is no default captcha: reg({}) is a request without a code.
  const reg = (body: Record<string, unknown>) =>
    call(url('newer'), 'POST', '/api/user/reg', {
      body: { nickname: '新同事', username: MOBILE, password: 'secret1', mobile: MOBILE, ...body },
    });

  test('the mobile number becomes the account name and the typed name its display name', async () => {
    const code = await askCode();
    assert.deepEqual([code.json.status, code.json.message], [0, '验证码已发送']);
    assert.match(await codeOf(), /^\d{6}$/);
    assert.equal((await reg({ captcha: await codeOf() })).json.status, 0);
    // Registered through newer, signed in through legacy: the account exists for both generations
    // at once.
    const s = await session(url('legacy'), 'legacy', MOBILE, 'secret1');
    assert.equal((await s.get('/profile')).profile.name, '新同事');
    // The taken number is reported although the captcha is made up as well, so the check for an
    // existing account comes before the check of the code.
    assert.equal((await reg({ captcha: '000000' })).json.message, '该用户已注册');
  });

  test('registration needs the code sent to that number', async () => {
    assert.equal((await reg({})).json.message, '请先获取验证码');
    await askCode();
    // A second request while the first code is still fresh is turned down.
    assert.equal((await askCode()).json.message, '验证码已发送，请稍后再试');
    const code = await codeOf();
    // The real code is random and could itself be 000000; in that case 111111 is sent, so the
    // guess is wrong in every run.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages = [];
    // Five wrong guesses use the code up. The correct one sent afterwards is refused with a
    // different message, telling the user to request a new code.
    for (let i = 0; i < 5; i++) messages.push((await reg({ captcha: wrong })).json.message);
    assert.deepEqual(messages, Array(5).fill('验证码不正确'));
    assert.equal((await reg({ captcha: code })).json.message, '验证码已失效，请重新获取');
    // The account is named by the number the code went to.
    await askCode('13800000001');
    const other = await reg({ username: '13800000002', captcha: await codeOf('13800000001') });
    assert.equal(other.json.message, '请输入正确的手机号码');
    await assert.rejects(signIn(url('newer'), 'newer', MOBILE, 'secret1'));
  });

  test('names and display names that only look like another are refused', async () => {
    await askCode();
    assert.equal((await reg({ captcha: await codeOf() })).json.status, 0);
    // A blank before or after, a zero-width space, a right-to-left override and a NUL in the
    // middle. The first four can look just like the registered number on screen and yet are
    // different strings.
    for (const username of [
      ` ${MOBILE}`,
      `${MOBILE} `,
      `${MOBILE}\u200b`,
      `\u202e${MOBILE}`,
      `1391234\u00005678`,
    ]) {
      // Username and mobile get the same odd value, so a mismatch between them cannot be the
      // cause. No code was sent to such a number either, and still the answer is about the number:
      // its form is checked first.
      const r = await reg({ username, mobile: username, captcha: '000000' });
      assert.equal(r.json.message, '请输入正确的手机号码', JSON.stringify(username));
    }
    await askCode('13800000001');
    const BAD = '昵称不正确';
    const TAKEN = '该昵称已被使用，请换一个';
    // BAD marks names with control, invisible or filler characters, names of punctuation only and
    // one of 41 characters. TAKEN marks names that equal an existing one after folding: ordinary
    // spaces are ignored, full-width ＤＥＭＯ counts as demo and Lisi as lisi. 新同事 is taken by the
    // registration at the start of this test.
    const nicknames: Array<[string, string]> = [
      ['王伟\u200b', BAD],
      ['王\u0007伟', BAD],
      ['\u202e伟王', BAD],
      ['长'.repeat(41), BAD],
      // Characters that draw nothing, alone or beside a name.
      ['\u3164', BAD],
      ['\u2800', BAD],
      ['王伟\u3000', BAD],
      ['王\u034f伟', BAD],
      ['王伟\ufe0f', BAD],
      ['\u115f\u1160', BAD],
      ['...', BAD],
      // A name someone has already, also in another form.
      ['王伟', TAKEN],
      [' 王 伟 ', TAKEN],
      ['新同事', TAKEN],
      ['ＤＥＭＯ', TAKEN],
      ['Lisi', TAKEN],
    ];
    for (const [nickname, message] of nicknames) {
      // Number and captcha are valid in each round, which leaves the nickname as the only reason
      // for a refusal.
      const r = await reg({
        username: '13800000001',
        mobile: '13800000001',
        nickname,
        captcha: await codeOf('13800000001'),
      });
      assert.equal(r.json.message, message, JSON.stringify(nickname));
    }
  });

  test('a registered account belongs to no department until placed: no address book, no picker, nothing sent', async () => {
    await askCode();
    const r = await reg({ captcha: await codeOf() });
    const id = r.json.value.id as string;
    const NOT_MEMBER = '您尚未加入组织，无权查看通讯录';
    for (const gen of GENS) {
      const s = await session(url(gen), gen, MOBILE, 'secret1');
      const profile = await s.get('/profile');
      assert.equal(gen === 'newer' ? profile.department : profile.profile.dept, '');
      // Method, path and expected message. The last row is spread in for legacy only, so newer
      // runs five requests and legacy six.
      const refusals: Array<[string, string, string]> = [
        ['GET', '/api/mgmt/org/tree?id=0', NOT_MEMBER],
        ['GET', '/api/mgmt/org/tree?id=d1', NOT_MEMBER],
        ['GET', '/api/mgmt/org/user/item?id=101', NOT_MEMBER],
        ['GET', '/api/mgmt/org/dept/item?id=d1', NOT_MEMBER],
        ['POST', `${BASE[gen]}/document/add?id=flow-fawen`, '您尚未加入组织，不能发送文档'],
        ...(gen === 'legacy'
          ? ([['GET', '/api/util/app/org', NOT_MEMBER]] as Array<[string, string, string]>)
          : []),
      ];
      for (const [method, path, message] of refusals)
        assert.equal((await s.call(method, path)).json.message, message, path);
    }
    // Staff neither find the account in the address book nor reach it as a recipient.
    const staff = await session(url('newer'), 'newer');
    // The trees of the root and of the departments are joined into one string, so a single search
    // covers them all.
    const everyone = JSON.stringify(
      await Promise.all(
        ['0', 'd0', 'd1', 'd2', 'd3', 'd4'].map(
          async (d) => (await staff.ok('GET', `/api/mgmt/org/tree?id=${d}`)).value,
        ),
      ),
    );
    // Finding 吴昊 proves that the trees really list people; without that, the absence of the new
    // account would also hold for empty answers.
    assert.ok(everyone.includes('吴昊') && !everyone.includes('新同事'));
    assert.equal(
      (await staff.call('GET', `/api/mgmt/org/user/item?id=${id}`)).json.message,
      '人员不存在',
    );
    // Submitting goes in steps, and each answer carries the address of the next in value.href:
    // first the document, then the path p1, then the recipient. The id is put in by hand at the
    // last step, as no list offers it, so the server has to check recipients itself.
    const first = await staff.ok('POST', '/api/workflow/submit/raw?db=oa_fw&id=doc-001', {});
    const users = await staff.ok('POST', first.value.href, { name: 'o_path', value: { id: 'p1' } });
    assert.equal(
      (await staff.call('POST', users.value.href, { name: 'o_user', value: [{ id, type: 'do' }] }))
        .json.message,
      '接收人不存在',
    );
    // Placed by the organisation, the person is staff like any other.
    server().store.accounts.users.get(MOBILE)!.deptId = 'd4';
    // The department was set straight in the store, without a request. The profile now shows it,
    // and the lookup by id that was refused above succeeds.
    const placed = await session(url('newer'), 'newer', MOBILE, 'secret1');
    assert.equal((await placed.get('/profile')).department, '信息中心');
    assert.equal((await staff.ok('GET', `/api/mgmt/org/user/item?id=${id}`)).value.name, '新同事');
  });

  test('new accounts are numbered by a counter, also past a hundred thousand people', async () => {
    const { users } = server().store.accounts;
    // The copies of lisi get ids 1,000,000 to 1,149,999. With this many people, code that passes
    // all ids as arguments to one call, as in Math.max(...ids), can exceed the engine's stack.
    for (let i = 0; i < 150_000; i++) {
      const id = String(1_000_000 + i);
      users.set(`bulk${i}`, { ...users.get('lisi')!, id, loginName: `bulk${i}` });
    }
    const ids: number[] = [];
    for (const mobile of ['13800000001', '13800000002']) {
      await askCode(mobile);
      const r = await reg({
        username: mobile,
        mobile,
        nickname: '',
        captcha: await codeOf(mobile),
      });
      assert.equal(r.json.status, 0, r.text);
      ids.push(Number(r.json.value.id));
    }
    // Two registrations in a row get neighbouring numbers. The count below also shows that the
    // first new id collides with none of the existing people, the 150,000 copies included.
    assert.equal(ids[1], ids[0] + 1);
    assert.equal([...users.values()].filter((u) => Number(u.id) === ids[0]).length, 1);
  });

  test('a malformed mobile number gets no code', async () => {
    const r = await call(url('legacy'), 'POST', '/api/mobile/captcha', { body: { mobile: '12' } });
    assert.deepEqual([r.json.status, r.json.message], ['error', '请输入正确的手机号码']);
  });
});

describe('sign-in throttling and idle sessions', () => {
  // Runs after a failed test too. Without it the clock would stay frozen for the tests that
  // follow.
  afterEach(() => mock.timers.reset());
  const login = (gen: 'newer' | 'legacy', username: string, password: string) =>
    call(url(gen), 'POST', '/api/auth/login', { body: { username, password } });

  test('after five wrong passwords a name is paused, on every way in, then free again', async () => {
    // Only Date is mocked. Real timers keep running, so network calls work as usual, while the
    // time the server reads stands still until tick moves it.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    for (let i = 0; i < 5; i++)
      assert.equal((await login('newer', 'demo', `wrong${i}`)).json.message, '用户名或密码错误');
    // The password is now correct and is still refused, in both generations: the pause belongs to
    // the name, not to the listener where the guesses were made.
    for (const gen of GENS)
      assert.equal(
        (await login(gen, 'demo', 'demo123')).json.message,
        '密码错误次数过多，请稍后再试',
      );
    // A Basic header on an ordinary request is held back by the same pause, but gets the general
    // sign-in message instead of the one about too many tries.
    const viaBasic = await call(url('legacy'), 'GET', `${BASE.legacy}/todo`, {
      auth: basic('demo', 'demo123'),
    });
    assert.equal(viaBasic.json.message, '登录已失效，请重新登录');
    // Another name from the same address is not affected.
    assert.ok(await signIn(url('newer'), 'newer', 'lisi', 'lisi123'));
    mock.timers.tick(60_001);
    assert.ok(await signIn(url('newer'), 'newer'));
  });

  test('the pause grows for a name and address, and the owner signs in from his own address', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const PAUSED = '密码错误次数过多，请稍后再试';
    // A successful answer from newer carries no message, so undefined means signed in.
    const from = async (address: string, password: string) =>
      (
        await callFrom(address, url('newer'), 'POST', '/api/auth/login', {
          username: 'demo',
          password,
        })
      ).json.message;
    // Each row: the time passed, the wrong guesses from one address, what the last of them is told;
    // the owner signs in from his own address after each.
    const rows: Array<[number, number, string]> = [
      [0, 5, '用户名或密码错误'],
      [0, 1, PAUSED],
      [60_001, 5, '用户名或密码错误'],
      [60_001, 1, PAUSED],
      [60_000, 1, '用户名或密码错误'],
    ];
    // Five guesses start a pause, and the sixth meets it. After 60,001 ms it is over, and five
    // more start the next one. Another 60,001 ms later that one still holds, so it is longer than
    // the first; 60,000 ms more, 120,001 in all, and guesses are judged again.
    for (const [i, [wait, guesses, told]] of rows.entries()) {
      mock.timers.tick(wait);
      let last = '';
      for (let n = 0; n < guesses; n++) last = await from('127.0.0.2', `guess${n}`);
      assert.equal(last, told, `row ${i}`);
      // The owner's sign-in does not clear the count of the other address: row 1 is still paused
      // although he signed in after row 0.
      assert.equal(await from('127.0.0.1', 'demo123'), undefined, `row ${i}`);
    }
  });

  test('a name longer than any account leaves no trace, and the table of tries is bounded', async () => {
    const { accounts } = server().store;
    // A million characters stay below the limit on body size, so the name reaches the sign-in
    // check and is not turned away as too large.
    const long = 'x'.repeat(1_000_000);
    for (const gen of GENS)
      assert.equal((await login(gen, long, 'x')).json.message, '用户名或密码错误');
    assert.equal(accounts.triesKept, 0);
    // Calls the store directly, as this many HTTP requests would be slow. Each name is new and
    // wants an entry of its own, yet the table stops at TRIES_KEPT and the 500 in excess do not
    // enlarge it.
    for (let i = 0; i < TRIES_KEPT + 500; i++)
      assert.throws(() => accounts.signIn(`name${i}`, 'x', '127.0.0.9'));
    assert.equal(accounts.triesKept, TRIES_KEPT);
  });

  test('wrong legacy credentials on any request count too', async () => {
    // The guesses x0 to x4 arrive as headers on a plain read request. They count like failed
    // sign-ins, so the correct password is refused right after them.
    for (let i = 0; i < 5; i++)
      await call(url('legacy'), 'GET', `${BASE.legacy}/todo`, { auth: basic('lisi', `x${i}`) });
    assert.equal(
      (await login('legacy', 'lisi', 'lisi123')).json.message,
      '密码错误次数过多，请稍后再试',
    );
  });

  test('a token left unused for eight hours is refused; one in use stays valid', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const idle = await session(url('newer'), 'newer');
    const busy = await session(url('newer'), 'newer', 'lisi', 'lisi123');
    // Three steps of three hours make nine. The busy token never rests longer than three, the idle
    // one rests all nine. As both were issued at the same time, the eight hours must run from the
    // last use.
    for (let i = 0; i < 3; i++) {
      mock.timers.tick(3 * 3600_000);
      assert.equal((await busy.call('GET', `${BASE.newer}/todo`)).json.status, 0);
    }
    assert.equal(
      (await idle.call('GET', `${BASE.newer}/todo`)).json.message,
      '登录已失效，请重新登录',
    );
  });
});

describe('malformed requests get a refusal envelope', () => {
  // Name, method, path, what is sent, then the expected HTTP status and message. Unlike a refused
  // sign-in, these carry a real HTTP error code, and the body is still the envelope of the
  // generation asked. The rows with 4,000 levels are valid JSON; only their depth is refused.
  const cases: Array<
    [
      string,
      string,
      string,
      { raw?: string; body?: unknown; headers?: Record<string, string> },
      number,
      string,
    ]
  > = [
    [
      'invalid JSON',
      'POST',
      '/api/auth/login',
      { raw: '{"username":' },
      400,
      '请求数据不是有效的JSON',
    ],
    [
      'a JSON array where a record is due',
      'POST',
      '/api/mobile/captcha',
      { body: [1, 2] },
      400,
      '请求数据格式不正确',
    ],
    [
      'an oversized body',
      'POST',
      '/api/auth/login',
      { raw: JSON.stringify({ username: 'x'.repeat(2 * 1024 * 1024) }) },
      413,
      '上传的数据过大',
    ],
    [
      'an unknown content type',
      'POST',
      '/api/auth/login',
      { raw: 'a=b', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      415,
      '不支持的请求数据类型',
    ],
    ['an unknown path', 'GET', '/api/nowhere', {}, 404, '请求的接口不存在'],
    [
      'JSON nested 4,000 deep',
      'POST',
      '/api/auth/login',
      { raw: `${'{"a":'.repeat(4000)}1${'}'.repeat(4000)}` },
      400,
      '请求数据嵌套过深',
    ],
    [
      'JSON arrays nested 4,000 deep',
      'POST',
      '/api/user/reg',
      { raw: `${'['.repeat(4000)}${']'.repeat(4000)}` },
      400,
      '请求数据嵌套过深',
    ],
  ];
  for (const gen of GENS)
    for (const [what, method, path, opts, http, message] of cases)
      test(`${gen}: ${what}`, async () => {
        const r = await call(url(gen), method, path, opts);
        assert.equal(r.http, http);
        assert.equal(r.json.message, message);
        assert.notEqual(r.json.status, OK[gen]);
      });

  test('odd bodies on every write get an answer below 500', async () => {
    const writes = [
      '/api/workflow/submit/raw?db=oa_fw&id=doc-001',
      '/api/workflow/submit/path?sid=x',
      '/api/auth/password',
      '/api/mgmt/org/user/password/upd',
      '/api/user/reg',
      '/api/mobile/captcha',
      '/collect/add',
      '/collect/dir/add',
      '/document/add?id=flow-fawen',
    ];
    // Each of these is valid JSON of a shape the handlers do not expect: a bare null or number, a
    // list holding null, fields of the wrong type. Together with the nine paths that makes 81
    // requests per generation.
    const bodies = [
      'null',
      '1',
      '"x"',
      '[]',
      '{}',
      '[null]',
      '[{"name":"o_ideas","value":null}]',
      '{"fj":{"value":7}}',
      '{"id":{},"name":[]}',
    ];
    for (const gen of GENS) {
      // The requests carry valid credentials so that they get past the sign-in check and the
      // bodies reach the handlers.
      const s = await session(url(gen), gen);
      for (const w of writes) {
        const path = w.startsWith('/api') ? w : BASE[gen] + w;
        for (const raw of bodies) {
          const r = await call(url(gen), 'POST', path, { auth: s.auth, raw });
          assert.ok(
            r.http < 500 && typeof r.json?.status !== 'undefined',
            `${gen} ${path} ${raw}: ${r.http} ${r.text}`,
          );
        }
      }
    }
  });

  test('a request the HTTP parser cannot read gets the envelope too', async () => {
    for (const gen of GENS) {
      const { port } = new URL(url(gen));
      // The header line has no colon, so Node's parser rejects the request before a route is
      // chosen. The envelope must be written to the connection directly, and the connection then
      // closed, or this call would not return.
      const answer = await rawExchange(
        Number(port),
        'GET /api/nowhere HTTP/1.1\r\nBad Header\r\n\r\n',
      );
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, /^HTTP\/1\.1 400 /);
      assert.deepEqual(
        JSON.parse(body),
        gen === 'newer'
          ? { status: 1, message: '请求格式不正确' }
          : { status: 'error', message: '请求格式不正确', msg: '请求格式不正确' },
      );
    }
  });

  test('bad paging parameters are refused, the server stays up', async () => {
    const s = await session(url('newer'), 'newer');
    const r = await s.call('GET', `${BASE.newer}/document/list?type=1&start=-1`);
    assert.equal(r.json.message, '分页参数不正确');
    // A normal request in the same session shows that the bad value did no lasting harm.
    assert.ok(Array.isArray(await s.get('/document/list?type=1')));
  });
});
