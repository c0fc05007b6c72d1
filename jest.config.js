module.exports = {
  preset: 'jest-expo',
  // The content file is an asset module, as in the app.
  transform: { '\\.txt$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  // Screen tests draw the whole app; a cold cache on a loaded machine needs more than 5 s.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
