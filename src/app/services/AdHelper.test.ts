/*
 * Checks which ad unit each role gets on each platform, and that the app and the build judge the
 * same setting alike. The app's side goes through the getters of `AdHelper`, which parse the
 * setting on first use and then keep the result, while the platform is looked up on every read. A
 * test therefore sets the environment variable before its first read, and the hook after each test
 * clears both the variable and the kept units. The build's side evaluates the app config against
 * the same table of bad settings.
 */
import { installServices, services } from '@/app/platform/services';
import { BAD_AD_SETTINGS } from '@/test/badAdSettings';
import { installFakes } from '@/test/fakes';

import { AD_ROLES, AdHelper, TEST_AD_UNITS, parseAdUnits } from './AdHelper';

/**
 * Same order as AD_ROLES, because the tests compare the two lists by index; 'appOpen' is last
 * there, so `unitsOf` appends it.
 */
const properties = [
  'homeBannerAdUnitId',
  'learnBannerAdUnitId',
  'categoryTestsBannerAdUnitId',
  'guessBannerAdUnitId',
  'interstitialAdUnitId',
  'guessingInterstitialAdUnitId',
  'alphabetsInterstitialAdUnitId',
] as const;

const unitsOf = (os: string) => {
  installFakes({ os });
  return [...properties.map((p) => AdHelper[p]), AdHelper.appOpenAdUnitId];
};

afterEach(() => {
  delete process.env.EXPO_PUBLIC_AD_UNITS;
  AdHelper.forgetUnits();
});

describe('AdHelper', () => {
  it('has sixteen units by role and platform, the published test units by default', () => {
    expect(unitsOf('android')).toEqual(AD_ROLES.map((role) => TEST_AD_UNITS[role].android));
    expect(unitsOf('ios')).toEqual(AD_ROLES.map((role) => TEST_AD_UNITS[role].ios));
    const all = [...unitsOf('android'), ...unitsOf('ios')];
    // Eight roles on two platforms; the count is of entries, not distinct units, since the four
    // banners share one.
    expect(all).toHaveLength(16);
    for (const unit of all) expect(unit).toMatch(/^ca-app-pub-3940256099942544\/\d{10}$/);
  });

  it('has no units elsewhere, except the app-open unit, which is iOS’s', () => {
    installFakes({ os: 'web' });
    for (const property of properties) expect(AdHelper[property]).toBeUndefined();
    // The app-open getter takes the iOS unit for whatever is not Android, so 'web' gets one too.
    expect(AdHelper.appOpenAdUnitId).toBe(TEST_AD_UNITS.appOpen.ios);
    // A stand-in ads service on the web serves the Android units.
    installServices({ ads: { ...services.ads, unitPlatform: 'android' } });
    expect(AdHelper.interstitialAdUnitId).toBe(TEST_AD_UNITS.interstitial.android);
  });

  it('takes the roles and platforms the setting gives, the test units for the rest', () => {
    process.env.EXPO_PUBLIC_AD_UNITS = JSON.stringify({
      homeBanner: { android: 'ca-app-pub-1111111111111111/2222222222' },
      appOpen: { android: 'ca-app-pub-1111111111111111/3333333333', ios: 'ca-app-pub-1/4' },
    });
    expect(unitsOf('android').slice(0, 2)).toEqual([
      'ca-app-pub-1111111111111111/2222222222',
      TEST_AD_UNITS.learnBanner.android,
    ]);
    expect(AdHelper.appOpenAdUnitId).toBe('ca-app-pub-1111111111111111/3333333333');
    // The units parsed above are still kept; only the platform changes. The setting gave
    // homeBanner no iOS unit, so the test one shows through.
    installFakes({ os: 'ios' });
    expect([AdHelper.homeBannerAdUnitId, AdHelper.appOpenAdUnitId]).toEqual([
      TEST_AD_UNITS.homeBanner.ios,
      'ca-app-pub-1/4',
    ]);
  });

  it.each(BAD_AD_SETTINGS)(
    'a setting with %s names the fault; the app then runs on the test units',
    (_, text, fault) => {
      expect(() => parseAdUnits(text)).toThrow(fault);
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      process.env.EXPO_PUBLIC_AD_UNITS = text;
      expect(unitsOf('android')).toEqual(AD_ROLES.map((role) => TEST_AD_UNITS[role].android));
      // `unitsOf` reads eight getters but one message is expected: after the first failure the
      // test units are kept, and the setting is not parsed again.
      expect(debug.mock.calls).toEqual([[expect.stringMatching(fault)]]);
      expect(debug.mock.calls[0][0]).toMatch(/; using the test ad units$/);
      debug.mockRestore();
    },
  );
});

describe('the build’s check of the ad settings', () => {
  /** Evaluates app.config.ts as the Expo CLI does when it builds. */
  const buildConfig = () =>
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated afresh
      require('../../../app.config');
    });

  it.each(BAD_AD_SETTINGS)('stops the build on a setting with %s, naming it', (_, text, fault) => {
    process.env.EXPO_PUBLIC_AD_UNITS = text;
    expect(buildConfig).toThrow(fault);
  });

  it('passes the units the app reads, and no setting at all', () => {
    const good = JSON.stringify({
      homeBanner: { android: 'ca-app-pub-1111111111111111/2222222222' },
    });
    // `undefined` needs the delete: assigning it to an environment variable would store the text
    // "undefined", which is not valid JSON.
    for (const text of [good, undefined]) {
      if (text === undefined) delete process.env.EXPO_PUBLIC_AD_UNITS;
      else process.env.EXPO_PUBLIC_AD_UNITS = text;
      expect(buildConfig).not.toThrow();
      expect(() => parseAdUnits(text)).not.toThrow();
    }
  });
});
