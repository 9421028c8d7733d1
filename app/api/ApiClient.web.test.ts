/*
 * Sends real HTTP requests through the API client to a local stub server and checks what goes out,
 * how the time limit ends a call and how an oversized answer is refused. Each test sets the stub's
 * reply before making its call.
 */
import { ApiClient, apiClient } from './ApiClient';
import { withStubServer } from '../testing/stubServer';

// The web test environment runs React Native's fetch polyfill on jsdom's real XHR.
const stub = withStubServer();

test('a request reaches the server on 127.0.0.1 with its headers and body', async () => {
  stub.reply('/echo', { body: { status: 'success', value: '好' } });
  await expect(
    apiClient.post('/echo', { data: { a: 1 }, fetchConfig: { headers: { Authorization: 'tok' } } }),
  ).resolves.toEqual({ status: 'success', value: '好' });
  expect(stub.requests.at(-1)).toMatchObject({
    method: 'POST',
    body: '{"a":1}',
    headers: { authorization: 'tok', 'content-type': 'application/json' },
  });
});

test('the time limit aborts a request that gets no answer', async () => {
  stub.reply('/slow', { body: { status: 0 }, delayMs: 5000 });
  // The client takes the lower of its own 15000 ms cap and this 150 ms, so it gives up long before
  // the 5000 ms reply.
  const error = await new ApiClient({ timeout: 150 }).get('/slow').catch((e) => e);
  expect(error).toMatchObject({
    code: 1005,
    message: '无法访问网络，请检查您的网络设置',
    payload: { timedOut: true },
  });
});

test.each([
  ['announced by its length', false],
  ['sent without a length', true],
])('an answer over the size limit is refused: %s', async (_name, unannounced) => {
  // The body exceeds 5000 bytes against a limit of 1000.
  stub.reply('/big', { body: { status: 0, value: 'x'.repeat(5000) }, unannounced });
  const error = await new ApiClient({ maxAnswerBytes: 1000 }).get('/big').catch((e) => e);
  expect(error).toMatchObject({ code: 1006, message: '服务器返回的数据过大，无法读取' });
});
