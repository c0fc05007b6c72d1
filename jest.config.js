// One zone for every run, whatever the machine's: UTC, the zone CI machines have, so a test
// reads the same everywhere. The memory's calendar days are tried in other zones by
// `npm run test:zones`, which names the zone in JEST_TZ. Set here, before any worker starts.
process.env.TZ = process.env.JEST_TZ || 'UTC';

const base = {
  preset: 'jest-expo',
  // The content file is an asset module, as in the app.
  transform: { '\\.txt$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '<rootDir>/server/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // jest-expo's list, and the sync code's ES-module-only packages.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@scure|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // Screen tests draw the whole app; a cold cache on a loaded machine needs more than 5 s.
  testTimeout: 30000,
  projects: [
    {
      ...base,
      displayName: 'phone',
      testPathIgnorePatterns: [...base.testPathIgnorePatterns, '\\.web\\.test\\.tsx$'],
    },
    // The screen tests again as the browser build draws them: react-native-web into jsdom, the
    // app's `.web` and plain files in place of its `.native` ones, Platform.OS 'web'.
    {
      ...base,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // `.native` tests are of what only the phones have, such as Android's back button.
      testPathIgnorePatterns: [...base.testPathIgnorePatterns, '\\.native\\.test\\.tsx$'],
      setupFiles: [...base.setupFiles, '<rootDir>/src/test/setupWeb.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/webMatchers.ts'],
    },
  ],
};
