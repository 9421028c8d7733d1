/*
 * Checks how a path is joined to the current server's address: getRemoteFilePath percent-encodes
 * the whole result, while pictureAddress leaves a full web address as it is. Both read
 * AppGlobals.server at the moment of the call, so onServer has to set it around each check.
 */
import { AppGlobals } from '../core/globals';
import { getRemoteFilePath, pictureAddress } from './server';

/**
 * `check` must finish synchronously: the server goes back to null as soon as it returns, also when
 * an expectation throws, so no address reaches the next test.
 */
function onServer(server: string, check: () => void) {
  AppGlobals.server = server;
  try {
    check();
  } finally {
    AppGlobals.server = null;
  }
}

test('a remote file address is the server and the path, encoded as a whole', () => {
  onServer('http://127.0.0.1:8080', () =>
    expect(getRemoteFilePath('/api/file/download?id=报告 1')).toBe(
      'http://127.0.0.1:8080/api/file/download?id=%E6%8A%A5%E5%91%8A%201',
    ),
  );
});

test('a remote file path that would name another host stays on the server', () => {
  onServer('http://127.0.0.1:8080', () =>
    expect(getRemoteFilePath('@other/a.png')).toBe('http://127.0.0.1:8080/@other/a.png'),
  );
});

test.each([
  ['a path', '/api/file/download?id=1', 'http://h:1/api/file/download?id=1'],
  ['a web address', 'http://other/p.png', 'http://other/p.png'],
  ['a secure web address', 'https://other/p.png', 'https://other/p.png'],
  ['a web address in capitals', 'HTTP://Other/p.png', 'HTTP://Other/p.png'],
  ['a secure web address in mixed case', 'Https://other/p.png', 'Https://other/p.png'],
  ['a path that begins with "http"', 'httpdocs/p.png', 'http://h:1/httpdocs/p.png'],
  // A path never reaches another host or port through the server's address.
  [
    "a path that names a host after the server's as its user",
    '@other/p.png',
    'http://h:1/@other/p.png',
  ],
  ['a path that lengthens the host', '.other/p.png', 'http://h:1/.other/p.png'],
  ['a path that adds to the port', '2/p.png', 'http://h:1/2/p.png'],
])('a picture from %s', (_case, data, address) => {
  onServer('http://h:1', () => expect(pictureAddress(data)).toBe(address));
});
