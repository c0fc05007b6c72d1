import { join } from 'node:path';

import { transformFileSync, transformFromAstSync } from '@babel/core';
import { constantFoldingPlugin } from 'metro-transform-plugins';

const root = join(__dirname, '../../../..');
const SYNC = '@/app/services/sync/start';

/**
 * A file as a production phone build transforms it: the Expo preset inlines the public settings,
 * then Metro folds constants before it collects the file's imports. On a phone every import,
 * lazy or not, lands in the one bundle, so an import left in here ships.
 */
function phoneBuild(file: string, syncUrl: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_SYNC_URL;
  if (syncUrl === undefined) delete process.env.EXPO_PUBLIC_SYNC_URL;
  else process.env.EXPO_PUBLIC_SYNC_URL = syncUrl;
  try {
    const { ast } = transformFileSync(join(root, file), {
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform: 'android',
        isDev: false,
        isServer: false,
        engine: 'hermes',
        supportsStaticESM: true,
      } as { name: string },
      ast: true,
      code: false,
    })!;
    return transformFromAstSync(ast!, undefined, {
      babelrc: false,
      configFile: false,
      plugins: [constantFoldingPlugin],
      code: true,
    })!.code!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SYNC_URL;
    else process.env.EXPO_PUBLIC_SYNC_URL = saved;
  }
}

describe('a phone build and the sync code', () => {
  it.each(['src/main.tsx', 'src/app/modules/settings/SyncSection.tsx'])(
    '%s imports it only with a sync server set',
    (file) => {
      expect(phoneBuild(file, undefined)).not.toContain(SYNC);
      expect(phoneBuild(file, '')).not.toContain(SYNC);
      expect(phoneBuild(file, 'https://sync.example.org')).toContain(SYNC);
    },
  );
});
