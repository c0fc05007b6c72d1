import type { AdsService } from './types';

// The web has no advertising service: this stand-in never fills, so every flow goes on without ads.
export const ads = {
  async initialize() {
    console.debug('Ads are not shown on the web');
  },
  async loadInterstitial() {
    throw new Error('No ads on the web');
  },
} satisfies AdsService;
