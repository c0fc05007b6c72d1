import { simulatedAds } from './simulated';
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

export const ads: AdsService = SIMULATED_ADS ? simulatedAds : webAds;
