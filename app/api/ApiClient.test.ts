/*
 * Tests the HTTP client over real connections to a local stub server instead of a mocked `fetch`.
 * A test sets the answer for a path with `stub.reply`, makes the call, and checks either the
 * resolved envelope or the error, and often what arrived in `stub.requests`. Two globals steer the
 * client: `AppGlobals.server` is the address each call goes to, and `AppGlobals.log` receives what
 * is logged. Failures are told apart by code: 1005 for no connection or no answer, 1006 for a bad
 * HTTP status or an oversized answer, 1007 for a request that cannot be built, and none for an
 * answer whose content is refused.
 */
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { ApiError } from '../core/errors';
import { ApiClient, apiClient } from './ApiClient';
import { closedPort, startStubServer, withStubServer } from '../testing/stubServer';

/**
 * Tests index `stub.requests` from 0 and some expect it to be empty, so each relies on starting
 * with a fresh list.
 */
const stub = withStubServer();
// Some tests replace the global log hook with a recorder; without this reset it would go on
// collecting during later tests.
afterEach(() => {
  AppGlobals.log = () => {};
});

/**
 * Turns an expected rejection into a value that can be inspected. Both handlers go to one `then`
 * on purpose: the second does not catch what the first throws, so a call that unexpectedly
 * succeeds fails the test instead of being returned as the error.
 */
function failure(
  promise: Promise<unknown>,
): Promise<{ message: string; code?: number; name: string }> {
  return promise.then(
    () => {
      throw new Error('the call was expected to fail');
    },
    (e) => e,
  );
}

test('the test environment fetch is a real one that reaches 127.0.0.1', async () => {
  stub.reply('/ping', { body: { status: 0 } });
  await expect(apiClient.get('/ping')).resolves.toEqual({ status: 0 });
  expect(stub.requests).toHaveLength(1);
});

describe('failures carry a text that can be shown', () => {
  // Each row is a reply, the text to show and the code. Code 1006 comes only from the HTTP status;
  // the 302 counts as one because it names no target to follow. With status 200, an empty or blank
  // body and a JSON `null` count as no data, while anything else that is not an object with an
  // accepted status is a server error. A refusal shows its own message only if that is not empty.
  test.each([
    [
      'a 500 error page',
      { status: 500, body: '<html>boom</html>' },
      '网络请求返回出错，错误码::500',
      1006,
    ],
    ['a 404', { status: 404, body: '' }, '网络请求返回出错，错误码::404', 1006],
    [
      'a 302 without a place to go',
      { status: 302, body: '' },
      '网络请求返回出错，错误码::302',
      1006,
    ],
    [
      'an HTML page with 200',
      { body: '<html><body>login</body></html>' },
      '服务器内部出错啦!',
      undefined,
    ],
    ['an empty body', { body: '' }, '返回数据为空!', undefined],
    ['a body of white space', { body: ' \n' }, '返回数据为空!', undefined],
    ['a JSON null', { body: 'null' }, '返回数据为空!', undefined],
    ['a JSON array', { body: [{ status: 0 }] }, '服务器内部出错啦!', undefined],
    ['a JSON number', { body: '42' }, '服务器内部出错啦!', undefined],
    ['a JSON text', { body: '"success"' }, '服务器内部出错啦!', undefined],
    ['no status', { body: { value: [1] } }, '服务器内部出错啦!', undefined],
    [
      'a refusal with a message',
      { body: { status: 1, message: '用户名或密码错误' } },
      '用户名或密码错误',
      undefined,
    ],
    ['a refusal without message', { body: { status: 1 } }, '服务器内部出错啦!', undefined],
    [
      'a refusal with an empty message',
      { body: { status: 'fail', message: '' } },
      '服务器内部出错啦!',
      undefined,
    ],
    ['a status of false', { body: { status: false, message: '拒绝' } }, '拒绝', undefined],
  ])('%s', async (_name, reply, message, code) => {
    stub.reply('/answer', reply);
    const error = await failure(apiClient.get('/answer'));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
  });

  test('a refused connection', async () => {
    // Nothing listens on this port, so the connection itself is refused.
    AppGlobals.server = `http://127.0.0.1:${await closedPort()}`;
    const error = await failure(apiClient.get('/todo'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      code: 1005,
      message: '无法访问网络，请检查您的网络设置',
      name: 'ApiError',
    });
    // The user sees the same text and code for each kind of lost connection; `payload.timedOut` is
    // what tells a time limit from a refusal.
    expect((error as ApiError).payload).toMatchObject({ timedOut: false, method: 'GET' });
  });

  test('a connection closed without an answer is reported like a lost network', async () => {
    stub.reply('/dropped', { drop: true });
    const error = await failure(apiClient.get('/dropped'));
    expect(error).toMatchObject({ code: 1005, message: '无法访问网络，请检查您的网络设置' });
    expect((error as ApiError).payload).toMatchObject({ timedOut: false });
  });

  test('no answer within the time limit is reported like a lost network', async () => {
    stub.reply('/slow', { body: { status: 0 }, delayMs: 5000 });
    // The limit of 150 ms is far below the 5000 ms the stub waits, so the client has to give up by
    // itself.
    const client = new ApiClient({ timeout: 150 });
    const error = await failure(client.get('/slow'));
    expect(error).toMatchObject({ code: 1005, message: '无法访问网络，请检查您的网络设置' });
    expect((error as ApiError).payload).toMatchObject({ timedOut: true });
  });

  // All three fail while the address is being put together, so the code is 1007 and not the 1005
  // of an unreachable network.
  test.each([
    ['no current server', null],
    ['an address that is no web address', 'ftp://127.0.0.1:21'],
    ['a broken host', 'http://[bad'],
  ])('%s cannot be set up', async (_name, server) => {
    AppGlobals.server = server;
    const error = await failure(apiClient.get('/todo'));
    expect(error).toMatchObject({ code: 1007, message: '网络配置不正确' });
    expect(stub.requests).toHaveLength(0);
  });

  test('data that cannot be written as JSON cannot be set up', async () => {
    const data: Record<string, unknown> = {};
    // The object contains itself, which makes `JSON.stringify` throw. That has to surface as a
    // setup failure with a text to show, not as a raw `TypeError`.
    data.self = data;
    const error = await failure(apiClient.post('/answer', { data }));
    expect(error).toMatchObject({ code: 1007, message: '网络配置不正确' });
  });

  test('a header value that cannot be sent cannot be set up', async () => {
    // A line break is not allowed inside a header value, so `fetch` rejects it before anything is
    // sent; the stub therefore sees no request.
    const error = await failure(
      apiClient.get('/answer', { fetchConfig: { headers: { Authorization: 'tok\nen' } } }),
    );
    expect(error).toMatchObject({ code: 1007, message: '网络配置不正确' });
    expect(stub.requests).toHaveLength(0);
  });
});

describe('the envelope', () => {
  // These are the accepted forms of `status`: the text `success`, the number 0 and the text `0`.
  // The envelope comes back whole, and a null `value` is no failure here; callers that need a
  // value must check for it themselves.
  test.each([
    ['the legacy "success"', { status: 'success', value: { a: 1 } }],
    ['the number 0', { status: 0, value: [] }],
    ['the text "0"', { status: '0', message: 'ok' }],
    ['"success" with a null value', { status: 'success', value: null }],
  ])('%s is accepted and the whole envelope is the result', async (_name, body) => {
    stub.reply('/ok', { body });
    await expect(apiClient.get('/ok')).resolves.toEqual(body);
  });

  // Apart from `Success`, which differs only in case, these values become 0 under `Number()`, and
  // most also equal 0 under `==`. They pin the check to exact comparison: loosening it would let
  // `false` or `[0]` pass as success.
  test.each([
    ['"0x0"', '0x0'],
    ['"-0.0e9"', '-0.0e9'],
    ['"0.0"', '0.0'],
    ['" 0"', ' 0'],
    ['"00"', '00'],
    ['"Success"', 'Success'],
    ['false', false],
    ['a list [0]', [0]],
    ['null', null],
  ])('the status %s is a refusal', async (_name, status) => {
    stub.reply('/odd', { body: { status, message: '拒绝', value: 1 } });
    await expect(apiClient.get('/odd')).rejects.toThrow('拒绝');
  });
});

describe('the size of an answer', () => {
  // 5000 letters plus 23 characters of JSON around them make 5023 bytes: over the limit of 1000
  // used first, under the 6000 used later.
  const big = JSON.stringify({ status: 0, value: 'x'.repeat(5000) });

  // A length sent ahead can be compared before reading. Without one, the client has to count while
  // it reads, and an answer without end must be broken off midway.
  test.each([
    ['announced by its length', { body: big }],
    ['sent without a length', { body: big, unannounced: true }],
    ['that never ends', { endless: '[1,2,3,4,5,6,7,8,9],' }],
  ])('an answer over the limit is refused: %s', async (_name, reply) => {
    stub.reply('/big', reply);
    const error = await failure(new ApiClient({ maxAnswerBytes: 1000 }).get('/big'));
    expect(error).toMatchObject({ code: 1006, message: '服务器返回的数据过大，无法读取' });
  });

  test('an answer under the limit is read', async () => {
    // Sent without a length, so the answer is read to its end under the count and must still parse
    // as one piece.
    stub.reply('/big', { body: big, unannounced: true });
    await expect(new ApiClient({ maxAnswerBytes: 6000 }).get('/big')).resolves.toMatchObject({
      status: 0,
    });
  });

  // The limit is 10485760 bytes, which is 160 pieces of 64 KB. The letters are not JSON either,
  // but the error names the size, so reading stops before any parsing is tried.
  test('by default an endless answer is given up past 10 MB, long before the time limit', async () => {
    expect(config.maxAnswerBytes).toBe(10 * 1024 * 1024);
    stub.reply('/big', { endless: 'y'.repeat(64 * 1024) });
    const error = await failure(apiClient.get('/big'));
    expect(error).toMatchObject({ code: 1006, message: '服务器返回的数据过大，无法读取' });
  });
});

describe('the request', () => {
  beforeEach(() => stub.reply('/echo', { body: { status: 0 } }));

  test('headers: defaults, then the client, then the call', async () => {
    // `Accept` is overridden by the client and `Content-Type` by the call, so one request shows
    // both levels winning over the defaults.
    const client = new ApiClient({ headers: { 'X-Client': 'c', Accept: 'text/plain' } });
    await client.get('/echo', {
      fetchConfig: {
        headers: { 'Content-Type': 'text/plain', Authorization: 'Basic ZGVtbzpkZW1vMTIz' },
      },
    });
    expect(stub.requests[0].headers).toMatchObject({
      accept: 'text/plain',
      'content-type': 'text/plain',
      'x-client': 'c',
      authorization: 'Basic ZGVtbzpkZW1vMTIz',
    });
    // The shared client still sends the defaults: headers given to another client or to an earlier
    // call must not leak into it.
    await apiClient.get('/echo');
    expect(stub.requests[1].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // Header names are compared without regard to case: the later value replaces the earlier.
    await apiClient.post('/echo', {
      data: {},
      fetchConfig: { headers: { 'content-type': 'text/plain;charset=UTF-8', ACCEPT: '*/*' } },
    });
    expect(stub.requests[2].headers).toMatchObject({
      accept: '*/*',
      'content-type': 'text/plain;charset=UTF-8',
    });
  });

  // Only null and undefined are dropped, so `start: 0` stays. A space becomes `%20` and not `+`,
  // and `&` and `/` inside a value are encoded so that they cannot split the address. A path that
  // already has a query is continued with `&`, and without params no `?` is added.
  test('params are percent-encoded in their order, null and absent ones left out', async () => {
    await apiClient.get('/echo', {
      params: { q: '中文 文档&1', start: 0, skip: null, none: undefined, count: 15 },
    });
    await apiClient.get('/echo?id=7', { params: { db: 'a/b' } });
    await apiClient.get('/echo');
    expect(stub.requests.map((r) => r.url)).toEqual([
      '/echo?q=%E4%B8%AD%E6%96%87%20%E6%96%87%E6%A1%A3%261&start=0&count=15',
      '/echo?id=7&db=a%2Fb',
      '/echo',
    ]);
  });

  test('a body only when there is data', async () => {
    await apiClient.post('/echo');
    await apiClient.post('/echo', { data: null });
    await apiClient.post('/echo', { data: { o_path: '同意', n: 1 } });
    await apiClient.delete('/echo', { params: { id: 3 } });
    // The length counts UTF-8 bytes, not characters: the third body has 21 characters, but its two
    // Chinese ones take 3 bytes each, giving 25. A missing `content-length` header is read as 0,
    // and `data: null` sends no body, just like no data at all.
    expect(
      stub.requests.map((r) => [r.method, r.body, Number(r.headers['content-length'] ?? 0)]),
    ).toEqual([
      ['POST', '', 0],
      ['POST', '', 0],
      ['POST', '{"o_path":"同意","n":1}', 25],
      ['DELETE', '', 0],
    ]);
    expect(stub.requests[3].url).toBe('/echo?id=3');
  });

  test('each offered method is the HTTP method of its name; a client offers only its methods', async () => {
    await apiClient.put('/echo', { data: {} });
    await apiClient.patch('/echo', { data: {} });
    expect(stub.requests.map((r) => r.method)).toEqual(['PUT', 'PATCH']);
    // The methods belong to the instance and follow the `methods` option, so one that was not
    // asked for is simply absent rather than a function that fails.
    const reader = new ApiClient({ methods: ['get'] });
    expect(typeof reader.get).toBe('function');
    expect(reader.post).toBeUndefined();
  });

  test('the log hook is given the labelled request and response', async () => {
    const seen: [string, unknown][] = [];
    AppGlobals.log = (label, value) => seen.push([label, value]);
    await apiClient.post('/echo', { data: { a: 1 } });
    // The request is logged before the response, with the full address and the body as the text
    // that is sent.
    expect(seen).toEqual([
      [
        '*****httpRequestData*****',
        expect.objectContaining({ url: `${stub.base}/echo`, method: 'POST', body: '{"a":1}' }),
      ],
      ['*****httpResponseData*****', { status: 0 }],
    ]);
  });

  // Hiding applies to the logged copy alone. The user name and the `Basic` scheme stay readable
  // for debugging, while the stub must receive the real password and header, or signing in would
  // fail.
  test('the log hook never sees a password or the token, while the server gets them', async () => {
    const seen: unknown[] = [];
    AppGlobals.log = (_label, value) => seen.push(value);
    await apiClient.post('/echo', {
      data: { username: 'demo', password: 'pw-1', oldPass: 'pw-2', newPassword: 'pw-3' },
      fetchConfig: { headers: { Authorization: 'Basic ZGVtbzpwdy0x' } },
    });
    const logged = JSON.stringify(seen);
    expect(logged).not.toMatch(/pw-\d|ZGVtbzpwdy0x/);
    expect(logged).toContain('Basic <hidden>');
    expect(logged).toContain('demo');
    expect(stub.requests[0].body).toContain('pw-1');
    expect(stub.requests[0].headers.authorization).toBe('Basic ZGVtbzpwdy0x');
  });

  test('the log hook never sees a token or a password in an answer, at any depth', async () => {
    const seen: unknown[] = [];
    AppGlobals.log = (_label, value) => seen.push(value);
    stub.reply('/answer', {
      body: { status: 0, value: { token: 'tok-1', user: { password: 'pw-1', name: 'demo' } } },
    });
    // The caller still gets the real token, so masking must not change the object that is
    // returned; otherwise a session would be built from the masked text.
    await expect(apiClient.post('/answer')).resolves.toMatchObject({ value: { token: 'tok-1' } });
    const logged = JSON.stringify(seen);
    expect(logged).not.toMatch(/tok-1|pw-1/);
    expect(logged).toContain('demo');
  });

  // The server column holds functions because the stub's address and a closed port are known only
  // once the test runs.
  test.each([
    ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}`, '/x'],
    ['a dropped connection', async () => stub.base, '/dropped'],
  ])('the error of %s carries the request without its credentials', async (_name, server, path) => {
    stub.reply('/dropped', { drop: true });
    AppGlobals.server = await server();
    const error = await failure(
      apiClient.post(path, {
        data: { username: 'demo', password: 'pw-1', captcha: '123456' },
        fetchConfig: { headers: { Authorization: 'Basic ZGVtbzpwdy0x' } },
      }),
    );
    const carried = JSON.stringify((error as ApiError).payload);
    // The error payload follows the same hiding as the log, and the captcha is covered too, since
    // an error may be shown or logged far from the call.
    expect(carried).not.toMatch(/pw-1|ZGVtbzpwdy0x|123456/);
    expect(carried).toContain('Basic <hidden>');
    expect(carried).toContain('demo');
  });

  // The server is switched while the first call is still open. That call must finish at the old
  // address, so the address is read at the moment of the call and not later, after some
  // asynchronous step.
  test('each call reads the current server when it starts', async () => {
    const other = await startStubServer();
    try {
      other.reply('/echo', { body: { status: 0, value: 'other' } });
      const first = apiClient.get('/echo');
      AppGlobals.server = other.base;
      const second = apiClient.get('/echo');
      await expect(first).resolves.toEqual({ status: 0 });
      await expect(second).resolves.toEqual({ status: 0, value: 'other' });
    } finally {
      // Stopped in `finally`, so that a failed expectation does not leave the second server
      // listening.
      await other.stop();
    }
  });
});
