import type { AdsService } from './types';

const noAds = new Error('No ads on the web');

// The web has no advertising service: nothing fills, so every flow goes on without ads.
const webAds = {
  available: false,
  async initialize() {},
  async loadBanner() {
    throw noAds;
  },
  async loadInterstitial() {
    throw noAds;
  },
  async loadAppOpen() {
    throw noAds;
  },
  async isPrivacyOptionsRequired() {
    return false;
  },
  async showPrivacyOptions() {},
} satisfies AdsService;

/** End-to-end builds set EXPO_PUBLIC_SIMULATED_ADS=1 to get stand-in ads that always fill. */
export const SIMULATED_ADS = process.env.EXPO_PUBLIC_SIMULATED_ADS === '1';

// The stand-ins' code only in builds that use them: the test is inlined when the build is made.
export const ads: AdsService =
  process.env.EXPO_PUBLIC_SIMULATED_ADS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./simulated') as typeof import('./simulated')).simulatedAds
    : webAds;
