import { describeTransfers } from '../testing/transferSuite';
import { forgetWebFiles, keepWebFile, webFileName } from '../platform/files.web';

// jsdom's real XHR reaches the demo server; picked files are browser files kept by path.
afterEach(() => forgetWebFiles());

describeTransfers({
  makeFile: (name, content) => keepWebFile(new Blob([new Uint8Array(content)]), name),
  removeFile: () => forgetWebFiles(),
  storedName: (path) => webFileName(path),
});
