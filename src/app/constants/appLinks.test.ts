/*
 * Checks where the app's links come from and which store addresses each platform gets. The Expo
 * constants are mocked so a test can set the config that `appLinks` reads, while `configWith`
 * evaluates the real app config under a chosen environment. The two tables then pass links and a
 * platform straight to the URL builders, expecting either addresses or an error.
 */
import type { ExpoConfig } from 'expo/config';

import {
  appLinks,
  defaultAppLinks,
  storeListingUrl,
  storeReviewUrls,
  type AppLinks,
} from './appLinks';

/**
 * The mock reads this at each access, so a test changes the config by assigning it. Jest lifts the
 * mock call above the imports and lets its factory use an outer variable only when the name starts
 * with `mock`.
 */
let mockExtra: Record<string, unknown> | undefined;
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return {
    ...actual,
    __esModule: true,
    default: new Proxy(actual.default, {
      // Only `expoConfig` is answered from the test; every other property still comes from the
      // real constants.
      get: (target, key) =>
        key === 'expoConfig' ? { extra: mockExtra } : Reflect.get(target, key),
    }),
  };
});

const links: AppLinks = {
  playStoreUrl: 'https://play.example/t',
  appStoreId: '9',
  appStoreUrl: 'https://apps.example/id9',
  privacyPolicyUrl: 'https://policy.example',
};

const linkVariables = ['PLAY_STORE_URL', 'APP_STORE_ID', 'APP_STORE_URL', 'PRIVACY_POLICY_URL'];

/** The app config as evaluated with exactly these link variables set. */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...env };
  // Link variables the caller did not pass are removed from the copy, so values set on the machine
  // running the tests cannot leak into the result.
  for (const name of linkVariables) if (!(name in env)) delete process.env[name];
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the config module run again, so values it works out while
    // loading follow this environment and not an earlier call's.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh with this env
      const make = require('../../../app.config').default as (c: object) => ExpoConfig;
      config = make({ config: {} });
    });
    return config!;
  } finally {
    // Restored even when the config throws, or later tests would run with the changed environment.
    process.env = saved;
  }
}

describe('appLinks', () => {
  it('takes each configured address, and the default for any missing or mistyped one', () => {
    mockExtra = undefined;
    expect(appLinks()).toEqual(defaultAppLinks);
    // The identifier 42 is a number, not a string, so it is passed over and the default stays,
    // while the policy address is taken.
    mockExtra = { appLinks: { privacyPolicyUrl: 'https://policy.example', appStoreId: 42 } };
    expect(appLinks()).toEqual({ ...defaultAppLinks, privacyPolicyUrl: 'https://policy.example' });
  });

  it('the app config carries the same defaults, and takes each address from the environment', () => {
    expect(configWith({})).toMatchObject({
      extra: { appLinks: defaultAppLinks },
      android: { playStoreUrl: defaultAppLinks.playStoreUrl },
    });
    // The App Store address is not set here but follows from the identifier: 77 gives the address
    // ending in id77, both in `extra` and in the iOS section.
    const config = configWith({ APP_STORE_ID: '77', PRIVACY_POLICY_URL: 'https://p.example' });
    expect(config.extra?.appLinks).toEqual({
      ...defaultAppLinks,
      appStoreId: '77',
      appStoreUrl: 'https://apps.apple.com/app/id77',
      privacyPolicyUrl: 'https://p.example',
    });
    expect(config.ios?.appStoreUrl).toBe('https://apps.apple.com/app/id77');
  });

  it.each([
    ['android', links, 'https://play.example/t'],
    ['ios', links, 'https://apps.example/id9'],
    ['web', links, new Error('Unsupported platform')],
    ['macos', links, new Error('Unsupported platform')],
    ['ios', defaultAppLinks, new Error('No store listing is configured for ios')],
  ])('the store listing on %s', (os, given, expected) => {
    // Given an Error object, toThrow compares the message, which is why the table can hold
    // expected errors as plain values.
    if (expected instanceof Error) expect(() => storeListingUrl(os, given)).toThrow(expected);
    else expect(storeListingUrl(os, given)).toBe(expected);
  });

  // The identifier must be digits from start to end, so '9 or so' is refused despite its leading
  // 9. The Android addresses are built from the package name 'app.x' and not from the links.
  it.each([
    [
      'android',
      links,
      ['market://details?id=app.x', 'https://play.google.com/store/apps/details?id=app.x'],
    ],
    [
      'ios',
      links,
      [
        'itms-apps://apps.apple.com/app/id9?action=write-review',
        'https://apps.apple.com/app/id9?action=write-review',
      ],
    ],
    ['ios', defaultAppLinks, new Error('No App Store identifier is configured')],
    [
      'ios',
      { ...links, appStoreId: '9 or so' },
      new Error('No App Store identifier is configured'),
    ],
    ['web', links, new Error('Unsupported platform')],
  ])('the review listing on %s', (os, given, expected) => {
    if (expected instanceof Error)
      expect(() => storeReviewUrls(os, given, 'app.x')).toThrow(expected);
    else expect(storeReviewUrls(os, given, 'app.x')).toEqual(expected);
  });
});
