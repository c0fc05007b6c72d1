import { File, Paths } from 'expo-file-system';

import type { AssetReader } from './types';

// The expo-asset config plugin copies the file into the app: Android's assets folder
// (asset:///data.json) and the iOS main bundle, both at Paths.bundle.
export const assets = {
  async readText(name) {
    return new File(Paths.bundle, name).text();
  },
} satisfies AssetReader;
