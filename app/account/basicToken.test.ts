/*
 * Checks the hand-written Base64 encoder against Node's `Buffer` and against fixed strings for
 * each padding length.
 */
import { base64Utf8, basicToken } from './basicToken';

// The rows cover UTF-8 characters of one to four bytes, and an empty password, where the colon
// must remain.
test.each([
  ['demo', 'demo123'],
  ['王伟', '密码123'],
  ['a', ''],
  ['ab', 'c'],
  ['user', 'pä$$ wörd😀'],
])('the Basic token of %s matches the standard encoding', (name, password) => {
  const expected = Buffer.from(`${name}:${password}`, 'utf8').toString('base64');
  expect(basicToken(name, password)).toBe(`Basic ${expected}`);
});

test('pads to a multiple of four', () => {
  expect(base64Utf8('a')).toBe('YQ==');
  expect(base64Utf8('ab')).toBe('YWI=');
  expect(base64Utf8('abc')).toBe('YWJj');
  expect(base64Utf8('')).toBe('');
});
