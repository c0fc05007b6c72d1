import { services } from '@/app/platform/services';

type Role =
  | 'homeBanner'
  | 'learnBanner'
  | 'categoryTestsBanner'
  | 'guessBanner'
  | 'interstitial'
  | 'guessingInterstitial'
  | 'alphabetsInterstitial'
  | 'appOpen';

type Units = Record<Role, { android: string; ios: string }>;

// Google's published test units, so no build shows live ads by accident. A release build sets
// EXPO_PUBLIC_AD_UNITS to a JSON object of the same shape with its own units.
const banner = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};
const interstitial = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};
const defaults: Units = {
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

function configuredUnits(): Units {
  const text = process.env.EXPO_PUBLIC_AD_UNITS;
  return text ? { ...defaults, ...(JSON.parse(text) as Partial<Units>) } : defaults;
}

const units = configuredUnits();

function unitFor(role: Role): string {
  if (services.os === 'android') return units[role].android;
  if (services.os === 'ios') return units[role].ios;
  throw new Error('Unsupported platform');
}

/** The running platform's ad unit of each role. */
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
  static get appOpenAdUnitId() {
    return unitFor('appOpen');
  }
}
