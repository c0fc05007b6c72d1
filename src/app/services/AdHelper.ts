import { services } from '@/app/platform/services';

// app.config.ts checks the same setting at build time; it runs outside the app and keeps its
// own copy of the roles and the unit form.
export const AD_ROLES = [
  'homeBanner',
  'learnBanner',
  'categoryTestsBanner',
  'guessBanner',
  'interstitial',
  'guessingInterstitial',
  'alphabetsInterstitial',
  'appOpen',
] as const;

export type AdRole = (typeof AD_ROLES)[number];
export type AdPlatform = 'android' | 'ios';
export type AdUnits = Record<AdRole, Record<AdPlatform, string>>;

// Google's published test units, so no build shows live ads by accident.
const banner = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};
const interstitial = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};

export const TEST_AD_UNITS: AdUnits = {
  homeBanner: banner,
  learnBanner: banner,
  categoryTestsBanner: banner,
  guessBanner: banner,
  interstitial,
  guessingInterstitial: interstitial,
  alphabetsInterstitial: interstitial,
  appOpen: {
    android: 'ca-app-pub-3940256099942544/9257395921',
    ios: 'ca-app-pub-3940256099942544/5575463023',
  },
};

// AdMob's published form: the publisher's application part, a slash, the unit number.
const UNIT_ID = /^ca-app-pub-\d+\/\d+$/;

const isAdUnitId = (value: unknown): value is string =>
  typeof value === 'string' && UNIT_ID.test(value);

const SETTING = 'EXPO_PUBLIC_AD_UNITS';

/**
 * The units of a build: the test units, with the roles (and platforms) that the setting, a JSON
 * object such as {"homeBanner":{"android":"ca-app-pub-…/…","ios":"ca-app-pub-…/…"}}, replaces.
 * Throws an error naming the bad role when the setting is malformed.
 */
export function parseAdUnits(text: string | undefined): AdUnits {
  if (text === undefined || text.trim() === '') return TEST_AD_UNITS;
  let given: unknown;
  try {
    given = JSON.parse(text);
  } catch (error) {
    throw new Error(`${SETTING} is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof given !== 'object' || given === null || Array.isArray(given)) {
    throw new Error(`${SETTING} must be a JSON object of ad roles (${AD_ROLES.join(', ')})`);
  }
  const units: AdUnits = { ...TEST_AD_UNITS };
  for (const [role, value] of Object.entries(given)) {
    if (!(AD_ROLES as readonly string[]).includes(role)) {
      throw new Error(
        `${SETTING} has an unknown ad role "${role}"; the roles are ${AD_ROLES.join(', ')}`,
      );
    }
    const platforms = value as Partial<Record<AdPlatform, unknown>> | null;
    const keys = typeof value === 'object' && value !== null ? Object.keys(value) : [];
    const wrong =
      keys.length === 0 ||
      keys.some((k) => k !== 'android' && k !== 'ios') ||
      keys.some((k) => !isAdUnitId(platforms?.[k as AdPlatform]));
    if (wrong) {
      throw new Error(
        `${SETTING} ad role "${role}" must map "android" and/or "ios" to an AdMob ad unit ` +
          `identifier such as "ca-app-pub-1234567890123456/1234567890"`,
      );
    }
    units[role as AdRole] = { ...TEST_AD_UNITS[role as AdRole], ...(value as object) };
  }
  return units;
}

let units: AdUnits | undefined;

/**
 * The build's units, read on first use. The build checks the setting already; should a bad one
 * get through anyway, the app runs on the test units rather than failing to start.
 */
function configuredUnits(): AdUnits {
  if (!units) {
    try {
      units = parseAdUnits(process.env.EXPO_PUBLIC_AD_UNITS);
    } catch (error) {
      console.debug(`${(error as Error).message}; using the test ad units`);
      units = TEST_AD_UNITS;
    }
  }
  return units;
}

/** The platform whose units are used: the running one, unless the ads service stands in for one. */
function adPlatform(): string {
  return services.ads.unitPlatform ?? services.os;
}

/** The role's unit on Android and iOS; none elsewhere (the plain web has no ad units). */
function unitFor(role: AdRole): string | undefined {
  const platform = adPlatform();
  if (platform === 'android') return configuredUnits()[role].android;
  if (platform === 'ios') return configuredUnits()[role].ios;
  return undefined;
}

/** The running platform's ad unit of each role; none on a platform without ads. */
export class AdHelper {
  static get homeBannerAdUnitId() {
    return unitFor('homeBanner');
  }
  static get learnBannerAdUnitId() {
    return unitFor('learnBanner');
  }
  static get categoryTestsBannerAdUnitId() {
    return unitFor('categoryTestsBanner');
  }
  static get guessBannerAdUnitId() {
    return unitFor('guessBanner');
  }
  static get interstitialAdUnitId() {
    return unitFor('interstitial');
  }
  static get guessingInterstitialAdUnitId() {
    return unitFor('guessingInterstitial');
  }
  static get alphabetsInterstitialAdUnitId() {
    return unitFor('alphabetsInterstitial');
  }
  /** The app-open unit: Android's on Android, iOS's on any other platform. */
  static get appOpenAdUnitId() {
    const table = configuredUnits().appOpen;
    return adPlatform() === 'android' ? table.android : table.ios;
  }

  /** Reads the setting again on next use; for tests. */
  static forgetUnits(): void {
    units = undefined;
  }
}
