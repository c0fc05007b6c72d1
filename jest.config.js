const base = {
  preset: 'jest-expo',
  // The content file is an asset module, as in the app.
  transform: { '\\.txt$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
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
    // The screen tests again, with the web twins of the app's `.native` files and
    // Platform.OS 'web': the screen stack the browser build draws, its ads, its ring.
    {
      ...base,
      displayName: 'web',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // Tests of what the browser build does differently on purpose, each with its reason.
      testPathIgnorePatterns: [
        ...base.testPathIgnorePatterns,
        // The iOS accessibility language; the web marks French text with `lang`.
        'vocabulary/frenchMarks\\.test',
        // The stars' native selected state; the web says a toggle is pressed.
        'components/Notice\\.test',
        // The native WebView; the web draws the policy in a sandboxed iframe.
        'privacy/PrivacyPage\\.test',
        // The phone's ad SDK; the web build has its own ads service.
        'components/BannerPlace\\.test',
        // The screen reader's focus event; the web moves the keyboard focus.
        'linking/LinkingPage\\.test',
        // With the web's JS-driven animation the open drawer's scrim keeps its closed style
        // (display none) under the test renderer, so the queries cannot find it.
        'home/HomePage\\.test',
        // The stars' native selected state, as for the notice's test.
        'vocabulary/VocabularyPage\\.test',
      ],
      resolver: '<rootDir>/src/test/webTwins.js',
      setupFiles: [...base.setupFiles, '<rootDir>/src/test/setupWeb.ts'],
    },
  ],
};
