/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The test renderer never settles around a subtree that suspends for good, which is how screens
// that cannot be seen are frozen; here they stay live. The browser runs check the freezing.
jest.mock('react-freeze', () => ({
  Freeze: ({ children }: { children: unknown }) => children,
}));

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    play: jest.fn(),
    remove: jest.fn(),
    addListener: () => ({ remove: jest.fn() }),
  }),
}));
// The app loads the player from its own module of the package.
jest.mock('expo-audio/build/ExpoAudio', () => jest.requireMock('expo-audio'));

// The ads SDK, by hand: see mockGoogleMobileAds.
jest.mock('react-native-google-mobile-ads', () => require('./mockGoogleMobileAds'));

jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Phones read the near-words list as a bundler asset (nearWords.test.ts tries that loader);
// screen tests take the same list from its JSON, as the web does.
jest.mock('@/app/modules/write/nearWords', () =>
  jest.requireActual('@/app/modules/write/nearWords.ts'),
);

// jest-expo's native module mocks include Expo Go's, so packages take the tests for Expo Go
// runs; expo-notifications then warns, on every run, that Expo Go has no push. The app never
// runs in Expo Go.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// As the root does: views below the routes load their later parts through this name. The
// chunk is here from the start, as it is once it has come in the app, where every screen but
// the first runs: what they do reaches the memory at once (the wait is tried in lazyPage.test).
require('@/app/core/lazyPage').setLaterChunk(
  () => import('@/app/routes/later'),
  require('@/app/routes/later'),
);
