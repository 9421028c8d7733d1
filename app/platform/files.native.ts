import { Directory, Paths } from 'expo-file-system';

import type { Files } from './files';

// The gallery picker and the camera both keep their copies here.
const pickerCacheFolder = 'ImagePicker';

export const files = {
  async removePickerTemporaryFiles() {
    const folder = new Directory(Paths.cache, pickerCacheFolder);
    if (folder.exists) folder.delete();
  },
} satisfies Files;
