import { File } from 'expo-file-system';

import { contentFileUri } from './content';
import type { AssetReader } from './types';

// expo-asset copies the file out of the app bundle (or the dev server) into the cache first.
export const assets = {
  async readText(_name) {
    return new File(await contentFileUri()).text();
  },
} satisfies AssetReader;
