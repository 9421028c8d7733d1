import { AppGlobals } from '../core/globals';
import { getRemoteFilePath, pictureAddress } from './server';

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

test.each([
  ['a path', '/api/file/download?id=1', 'http://h:1/api/file/download?id=1'],
  ['a web address', 'http://other/p.png', 'http://other/p.png'],
  ['a secure web address', 'https://other/p.png', 'https://other/p.png'],
])('a picture from %s', (_case, data, address) => {
  onServer('http://h:1', () => expect(pictureAddress(data)).toBe(address));
});
