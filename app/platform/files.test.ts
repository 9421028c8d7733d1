/*
 * Checks that the clean-up deletes the picker's cache folder with its contents and nothing else,
 * and passes on a failed delete, against an in-memory set of paths.
 */
import { files } from './files';

// A file system of folder paths: enough to see which folder the clean-up removes.
const mockFolders = new Set<string>();
const mockFailure: { error: Error | null } = { error: null };

// Jest hoists this call above the import, and lets the factory use the outer variables only
// because their names begin with "mock".
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    delete() {
      if (mockFailure.error) throw mockFailure.error;
      // The added slash keeps a sibling such as cache/ImagePicker2 from matching by prefix.
      for (const path of [...mockFolders])
        if (path === this.uri || path.startsWith(`${this.uri}/`)) mockFolders.delete(path);
    }
  }
  return { Directory, Paths: { cache: 'cache', document: 'document' } };
});

beforeEach(() => {
  mockFolders.clear();
  mockFailure.error = null;
});

test.each([
  ['with the picker copies', ['cache/ImagePicker', 'cache/ImagePicker/a.jpg']],
  ['without any', []],
])('the clean-up %s removes the picker folder only', async (_name, picker) => {
  const others = ['cache/http-cache', 'document/lanvesh', 'document/lanvesh/公文.pdf'];
  for (const path of [...picker, ...others]) mockFolders.add(path);
  await files.removePickerTemporaryFiles();
  // A set keeps insertion order, so the survivors come out in the order of the list.
  expect([...mockFolders]).toEqual(others);
});

test('a failed removal reaches the caller', async () => {
  mockFolders.add('cache/ImagePicker');
  mockFailure.error = new Error('busy');
  await expect(files.removePickerTemporaryFiles()).rejects.toThrow('busy');
});
