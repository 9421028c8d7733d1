import type { Files } from './files';

// A browser hands picked files over in memory: there is nothing on disk to remove.
export const files = {
  async removePickerTemporaryFiles() {},
} satisfies Files;
