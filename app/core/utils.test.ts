/*
 * Table-driven checks of the helpers in utils, each run through its public function with literal
 * inputs and expected results. The tables concentrate on the borders where a rule changes its
 * answer: unit steps and rounding for sizes, missing or non-numeric parts for versions, leading
 * zeros for IP groups. The later tests cover address encoding, local date texts, random
 * identifiers and the two small helpers for the token and for refused answers.
 */
import {
  compareVersion,
  dateToDate,
  dateToDate2,
  dateToFullDateTime,
  dateToFullDateTime2,
  dateToTime,
  dateToTime2,
  encodeAddress,
  fdt,
  generateRandomAlphaNum,
  getAuthHeaderObj,
  getRealURL,
  getResponseError,
  getSizeDescribe,
  isDefine,
  isValidIP,
  isValidPort,
} from './utils';

test.each([
  ['3.0.0', '3.0', 0],
  ['3.0.0', '2.10.1', 1],
  ['2.0.1', '2.0.10', -1],
  ['2.0.1', '2.0.1.9', 0],
  ['2.1', '2.0.9', 1],
  ['3.0.0-beta', '3.0.0', 0],
  ['3.0.1rc', '3.0.0', 1],
  ['', '2.0.1', -1],
  ['2..1', '2.0.1', 0],
  ['x.0.0', '2.0.1', -1],
  ['2.0.1', 'x.0.0', -1],
  ['2.0.x', '2.0.x', -1],
  ['3.0.x', '2.0.1', 1],
])('compareVersion(%p, %p) is %p', (a, b, result) => {
  expect(compareVersion(a, b)).toBe(result);
});

// The undefined-like texts are matched exactly, so ' null ' with its spaces and 'Null' count as
// defined. The empty list fails because its text is empty.
test.each([
  [0, true],
  ['NULL', false],
  ['\t', false],
  ['  ', false],
  [' null ', true],
  [null, false],
  [undefined, false],
  ['', false],
  ['undefined', false],
  ['null', false],
  ['(null)', false],
  ['Null', true],
  [false, true],
  ['a b', true],
  [[], false],
])('isDefine(%p) is %p', (value, result) => {
  expect(isDefine(value)).toBe(result);
});

// The tenth flips between 1075 and 1076 bytes: 10750 / 1024 is 10.498 and rounds to 10, 10760 /
// 1024 is 10.508 and rounds to 11. 1048575 is still below the MB unit, so it rounds up to 1024KB.
test.each([
  [0, '0B'],
  [1023, '1023B'],
  [1024, '1KB'],
  [1536, '1.5KB'],
  ['2048', '2KB'],
  [1024 + 51, '1KB'],
  [1024 + 52, '1.1KB'],
  [1048575, '1024KB'],
  [1048576, '1MB'],
  [1048576 * 2.25, '2.3MB'],
  [1073741824 * 3, '3GB'],
  [1073741824 * 2048, '2048GB'],
  ['abc', ''],
  ['', ''],
])('getSizeDescribe(%p) is %p', (size, text) => {
  expect(getSizeDescribe(size)).toBe(text);
});

test.each([
  ['80', true],
  ['65536', true],
  ['080', false],
  ['8o', false],
  ['', false],
  ['0', false],
  [' 80', false],
])('isValidPort(%p) is %p', (text, result) => {
  expect(isValidPort(text)).toBe(result);
});

// One or two digits may start with a zero, but a group of three must start with 1 or 2, so '01'
// passes and '001' does not.
test.each([
  ['192.168.1.1', true],
  ['255.255.255.255', true],
  ['0.0.0.0', true],
  ['01.2.3.4', true],
  ['256.1.1.1', false],
  ['1.2.3', false],
  ['1.2.3.4.5', false],
  ['1.2.3.4\n', false],
  ['a.b.c.d', false],
  ['001.2.3.4', false],
])('isValidIP(%p) is %p', (text, result) => {
  expect(isValidIP(text)).toBe(result);
});

test('addresses are encoded as a whole: reserved marks stay, the rest is UTF-8 percent-encoded', () => {
  expect(getRealURL({ baseURL: '/api/app/3.0.0' }, '/todo')).toBe('/api/app/3.0.0/todo');
  expect(getRealURL({ baseURL: '/oa/mobile' }, '/search/document?key=通知 2&x=a+b#t')).toBe(
    '/oa/mobile/search/document?key=%E9%80%9A%E7%9F%A5%202&x=a+b#t',
  );
  expect(encodeAddress("/a;b,c:d@e$f!~*'()-_.")).toBe("/a;b,c:d@e$f!~*'()-_.");
  // The percent sign is encoded too, so an address that arrives encoded is encoded again.
  expect(encodeAddress('/f?name=%E9%80%9A')).toBe('/f?name=%25E9%2580%259A');
  // encodeURI throws on a lone surrogate, so it is replaced by U+FFFD first, whose UTF-8 bytes are
  // EF BF BD.
  expect(encodeAddress('/f?x=\ud800')).toBe('/f?x=%EF%BF%BD');
  expect(encodeAddress('/😀')).toBe('/%F0%9F%98%80');
});

test('dates are written in the local time with two-digit fields', () => {
  // Months count from 0 in the Date constructor, so 6 is July.
  const d = new Date(2017, 6, 13, 8, 5);
  expect([
    dateToTime(d),
    dateToTime2(d),
    dateToDate(d),
    dateToDate2(d),
    dateToFullDateTime(d),
    dateToFullDateTime2(d),
  ]).toEqual([
    '08点05分',
    '08:05',
    '2017/07/13',
    '2017年07月13日',
    '2017/07/13 08:05',
    '2017年07月13日08时05分',
  ]);
  // From 10 on the number itself comes back, not a text; only smaller values become padded texts.
  expect([fdt(7), fdt(10), fdt(0)]).toEqual(['07', 10, '00']);
  expect(dateToFullDateTime(new Date(2021, 11, 31, 23, 59))).toBe('2021/12/31 23:59');
});

test('random identifiers have the asked length and only digits and lower-case letters', () => {
  for (const length of [0, 8, 16, 64]) {
    expect(generateRandomAlphaNum(length)).toMatch(new RegExp(`^[0-9a-z]{${length}}$`));
  }
  expect(generateRandomAlphaNum(16)).not.toBe(generateRandomAlphaNum(16));
});

test('the token is sent unchanged; a refused answer gives its message or a fixed text', () => {
  expect(getAuthHeaderObj('Basic ZGVtbzpkZW1vMTIz')).toEqual({
    Authorization: 'Basic ZGVtbzpkZW1vMTIz',
  });
  expect(getResponseError({ message: '无权限' }).message).toBe('无权限');
  expect(getResponseError({}).message).toBe('服务器返回数据出错');
  expect(getResponseError(null).message).toBe('服务器返回数据出错');
});
